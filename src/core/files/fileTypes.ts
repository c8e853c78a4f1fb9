import type { SvgIconComponent } from '@mui/icons-material';
import AudioFile from '@mui/icons-material/AudioFile';
import Description from '@mui/icons-material/Description';
import FolderZip from '@mui/icons-material/FolderZip';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Slideshow from '@mui/icons-material/Slideshow';
import TableChart from '@mui/icons-material/TableChart';
import TextSnippet from '@mui/icons-material/TextSnippet';
import VideoFile from '@mui/icons-material/VideoFile';
import { colors } from '../theme/colors';

/**
 * File types: which extensions are pictures, PDFs or documents, their labels, icons and colours, and
 * which pictures open in the viewer. The pages do not all know the same types: each row says where its
 * type is known, and each rule below names the pages it serves.
 */

export type FileKind =
  'pdf' | 'word' | 'excel' | 'powerpoint' | 'image' | 'text' | 'archive' | 'video' | 'audio';

interface FileTypeRow {
  /** Lower case, without the dot. */
  extensions: readonly string[];
  kind: FileKind;
  /** The request pages' label (their documents list); null: the type itself in capitals. */
  label: string | null;
  /** Whether the request pages know the type at all (else: capitals, a plain file icon, brand orange). */
  onRequestPages: boolean;
  /** The customer history's label; null: the history does not know it (capitals, brand orange). */
  historyLabel: string | null;
}

const row = (
  extensions: readonly string[],
  kind: FileKind,
  label: string | null,
  historyLabel: string | null,
  onRequestPages = true,
): FileTypeRow => ({ extensions, kind, label, onRequestPages, historyLabel });

export const FILE_TYPES: readonly FileTypeRow[] = [
  row(['pdf'], 'pdf', 'PDF', 'PDF'),
  row(['doc', 'docx'], 'word', 'Word', 'Word'),
  row(['xls', 'xlsx'], 'excel', 'Excel', 'Excel'),
  row(['ppt', 'pptx'], 'powerpoint', 'PowerPoint', null),
  row(['jpg', 'jpeg'], 'image', 'JPEG Image', 'JPEG'),
  row(['png'], 'image', 'PNG Image', 'PNG'),
  row(['gif'], 'image', 'GIF Image', 'GIF'),
  row(['bmp', 'webp'], 'image', null, null),
  row(['txt'], 'text', 'Text', 'Text'),
  row(['zip', 'rar'], 'archive', 'Archive', 'Archive'),
  row(['7z'], 'archive', 'Archive', null),
  row(['mp4', 'avi', 'mkv'], 'video', 'Video', null),
  row(['mp3', 'wav'], 'audio', 'Audio', null),
  // Only the download bar names it.
  row(['flac'], 'audio', null, null, false),
];

interface KindLook {
  Icon: SvgIconComponent;
  color: string;
  /** The download bar's word: "<this> saved!". */
  savedAs: string;
}

const KIND_LOOKS: Record<FileKind, KindLook> = {
  pdf: { Icon: PictureAsPdf, color: colors.red500, savedAs: 'PDF Document' },
  word: { Icon: Description, color: colors.blue500, savedAs: 'Word Document' },
  excel: { Icon: TableChart, color: colors.green500, savedAs: 'Excel Spreadsheet' },
  powerpoint: { Icon: Slideshow, color: colors.orange500, savedAs: 'PowerPoint' },
  image: { Icon: Image, color: colors.purple500, savedAs: 'Image' },
  text: { Icon: TextSnippet, color: colors.grey500, savedAs: 'Text File' },
  archive: { Icon: FolderZip, color: colors.amber500, savedAs: 'Archive' },
  video: { Icon: VideoFile, color: colors.pink500, savedAs: 'Video' },
  audio: { Icon: AudioFile, color: colors.teal500, savedAs: 'Audio' },
};

const rowOf = (type: string): FileTypeRow | undefined => {
  const lower = type.toLowerCase();
  return FILE_TYPES.find((r) => r.extensions.includes(lower));
};

export interface FileTypeLook {
  label: string;
  Icon: SvgIconComponent;
  color: string;
}

/**
 * The request pages' label, icon and colour of a document's type (compared in lower case); a type they
 * do not know shows in capitals with a plain file icon in brand orange. `wordIcon` is the page's own
 * icon for Word files.
 */
export function requestFileLook(type: string, options: { wordIcon?: SvgIconComponent } = {}): FileTypeLook {
  const found = rowOf(type);
  if (!found?.onRequestPages)
    return { label: type.toUpperCase(), Icon: InsertDriveFile, color: colors.brandOrange };
  const { Icon, color } = KIND_LOOKS[found.kind];
  return {
    label: found.label ?? type.toUpperCase(),
    Icon: found.kind === 'word' && options.wordIcon ? options.wordIcon : Icon,
    color,
  };
}

/** The customer history's label of a type: its own short label, else the type in capitals. */
export function historyFileLabel(type: string): string {
  return rowOf(type)?.historyLabel ?? type.toUpperCase();
}

/** The customer history's colour of a type: the kind's colour for a type it labels, else brand orange. */
export function historyFileColor(type: string): string {
  const found = rowOf(type);
  return found?.historyLabel ? KIND_LOOKS[found.kind].color : colors.brandOrange;
}

/** The download bar's word for an extension ("File" for any it does not know). */
export function savedFileKind(extension: string): string {
  const found = rowOf(extension);
  return found ? KIND_LOOKS[found.kind].savedAs : 'File';
}

/** Tested top to bottom against an answer's content type; the first hit gives the file's extension. */
const CONTENT_TYPE_EXTENSIONS: readonly [needle: string, extension: string][] = [
  ['pdf', 'pdf'],
  ['jpeg', 'jpg'],
  ['jpg', 'jpg'],
  ['png', 'png'],
  ['gif', 'gif'],
  ['msword', 'doc'],
  ['wordprocessingml', 'docx'],
  ['ms-excel', 'xls'],
  ['spreadsheetml', 'xlsx'],
];

/** The extension a content type gives (exact case), or "bin". */
export function extensionOfContentType(contentType: string | undefined): string {
  if (contentType === undefined) return 'bin';
  return CONTENT_TYPE_EXTENSIONS.find(([needle]) => contentType.includes(needle))?.[1] ?? 'bin';
}

/**
 * Which pictures a page treats as pictures:
 * - 'photo': JPEG and PNG (inline pictures of insurance answers, the short icon lists);
 * - 'picture': also GIF (request answer previews, the customer request page's icons);
 * - 'viewable': every picture type, also BMP and WebP (what opens in the image viewer: the vault,
 *   history documents).
 */
export type PictureSet = 'photo' | 'picture' | 'viewable';

const PICTURES: Record<PictureSet, readonly string[]> = {
  photo: ['jpg', 'jpeg', 'png'],
  picture: ['jpg', 'jpeg', 'png', 'gif'],
  viewable: FILE_TYPES.filter((r) => r.kind === 'image').flatMap((r) => r.extensions),
};

/** Whether a name or address ends in "." and a picture extension of the set, in any case. */
export function isPictureName(name: string, set: PictureSet): boolean {
  const lower = name.toLowerCase();
  return PICTURES[set].some((e) => lower.endsWith(`.${e}`));
}

/** Whether a name or address ends in ".pdf", in any case. */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith('.pdf');
}

/** Whether a type (an extension, in any case) is one of the set's pictures. */
export function isPictureType(type: string, set: PictureSet): boolean {
  return PICTURES[set].includes(type.toLowerCase());
}

/**
 * The short icon lists (PDF, Word, pictures of `pictures`, anything else `other`), for a type (an
 * extension, in any case).
 */
export function shortListIcon(
  type: string,
  options: { pictures: PictureSet; word: SvgIconComponent; other: SvgIconComponent },
): { kind: 'pdf' | 'word' | 'image' | null; Icon: SvgIconComponent } {
  const lower = type.toLowerCase();
  if (lower === 'pdf') return { kind: 'pdf', Icon: PictureAsPdf };
  if (lower === 'doc' || lower === 'docx') return { kind: 'word', Icon: options.word };
  if (isPictureType(lower, options.pictures)) return { kind: 'image', Icon: Image };
  return { kind: null, Icon: options.other };
}

/** The extension after a name's last ".", or null without one. */
export function endingOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1);
}

const STORED_FILE_MARKERS = ['.jpg', '.jpeg', '.png', '.pdf', '.gif', '.doc'];
const SUBMITTED_FILE_ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png', '.gif', '.doc', '.docx'];

/**
 * Whether a form answer names a stored file (the request pages' rule): it holds a "/" and one of the
 * stored extensions, in exact case, anywhere in the text.
 */
export function looksLikeStoredFile(text: string): boolean {
  return text.includes('/') && STORED_FILE_MARKERS.some((m) => text.includes(m));
}

/**
 * Whether an answer names a submitted file (the customer history's rule, exact case as the backend
 * writes its paths): an upload folder anywhere, or a "/" and a known ending.
 */
export function isSubmittedFile(text: string): boolean {
  if (text === '') return false;
  if (text.includes('service_requests/')) return true;
  return text.includes('/') && SUBMITTED_FILE_ENDINGS.some((e) => text.endsWith(e));
}
