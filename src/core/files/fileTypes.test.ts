/*
 * Runs the file type rules over tables of sample types, names and content types, comparing each
 * result with a literal expectation. The first table sends one type through the request pages'
 * look, the history's label and colour, and the download bar's word, so a row shows where those
 * views agree and where they part. The later tables cover rules that read a whole name, path or
 * content type, including near misses such as a missing dot. The cases share no changing state and
 * can run in any order.
 */
import Article from '@mui/icons-material/Article';
import AttachFile from '@mui/icons-material/AttachFile';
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
import { describe, expect, it } from 'vitest';
import { colors } from '../theme/colors';
import {
  endingOf,
  extensionOfContentType,
  FILE_TYPES,
  historyFileColor,
  historyFileLabel,
  isPdfName,
  isPictureName,
  isSubmittedFile,
  looksLikeStoredFile,
  requestFileLook,
  savedFileKind,
  shortListIcon,
  type PictureSet,
} from './fileTypes';

describe('the file type table', () => {
  it('names each extension once, in lower case without a dot', () => {
    // Lookup takes the first row holding an extension, so a repeat in a later row would never be
    // reached.
    const all = FILE_TYPES.flatMap((row) => row.extensions);
    expect(new Set(all).size).toBe(all.length);
    // Lookup lowers the asked type before comparing: "DOCX" becomes "docx". An entry stored with a
    // capital or a dot would therefore not match its own extension.
    for (const e of all) expect(e).toMatch(/^[a-z0-9]+$/);
  });

  // type, request pages' label, icon, colour; then the history's label and colour; then the saved bar's word
  it.each<[string, string, unknown, string, string, string, string]>([
    ['pdf', 'PDF', PictureAsPdf, colors.red500, 'PDF', colors.red500, 'PDF Document'],
    ['DOCX', 'Word', Description, colors.blue500, 'Word', colors.blue500, 'Word Document'],
    ['xls', 'Excel', TableChart, colors.green500, 'Excel', colors.green500, 'Excel Spreadsheet'],
    ['pptx', 'PowerPoint', Slideshow, colors.orange500, 'PPTX', colors.brandOrange, 'PowerPoint'],
    ['jpeg', 'JPEG Image', Image, colors.purple500, 'JPEG', colors.purple500, 'Image'],
    ['png', 'PNG Image', Image, colors.purple500, 'PNG', colors.purple500, 'Image'],
    ['gif', 'GIF Image', Image, colors.purple500, 'GIF', colors.purple500, 'Image'],
    ['webp', 'WEBP', Image, colors.purple500, 'WEBP', colors.brandOrange, 'Image'],
    ['bmp', 'BMP', Image, colors.purple500, 'BMP', colors.brandOrange, 'Image'],
    ['txt', 'Text', TextSnippet, colors.grey500, 'Text', colors.grey500, 'Text File'],
    ['rar', 'Archive', FolderZip, colors.amber500, 'Archive', colors.amber500, 'Archive'],
    ['7z', 'Archive', FolderZip, colors.amber500, '7Z', colors.brandOrange, 'Archive'],
    ['mkv', 'Video', VideoFile, colors.pink500, 'MKV', colors.brandOrange, 'Video'],
    ['wav', 'Audio', AudioFile, colors.teal500, 'WAV', colors.brandOrange, 'Audio'],
    ['flac', 'FLAC', InsertDriveFile, colors.brandOrange, 'FLAC', colors.brandOrange, 'Audio'],
    ['xyz', 'XYZ', InsertDriveFile, colors.brandOrange, 'XYZ', colors.brandOrange, 'File'],
    ['', '', InsertDriveFile, colors.brandOrange, '', colors.brandOrange, 'File'],
  ])('%j', (type, label, Icon, color, historyLabel, historyColor, saved) => {
    // "webp" has a row without a label, so it shows capitals but keeps the picture icon. "flac" is
    // marked as not known to these pages, so it gets the plain file icon although its kind is
    // audio.
    expect(requestFileLook(type)).toEqual({ label, Icon, color });
    expect(historyFileLabel(type)).toBe(historyLabel);
    // The colour depends on the history having a label: "pptx" has none there, so it turns brand
    // orange here while the request pages show it in orange500.
    expect(historyFileColor(type)).toBe(historyColor);
    // This word comes from the kind alone, which is why "flac" still gives "Audio".
    expect(savedFileKind(type)).toBe(saved);
  });

  it('a page may give Word files its own icon, and only Word files', () => {
    // Article differs from the table's own Word icon, Description, so the check fails if the
    // option is ignored.
    expect(requestFileLook('doc', { wordIcon: Article }).Icon).toBe(Article);
    expect(requestFileLook('pdf', { wordIcon: Article }).Icon).toBe(PictureAsPdf);
  });
});

describe('picture sets', () => {
  // name, photo, picture, viewable
  it.each<[string, boolean, boolean, boolean]>([
    ['a/scan.JPG', true, true, true],
    ['scan.jpeg', true, true, true],
    ['scan.png', true, true, true],
    ['anim.GIF', false, true, true],
    ['x.webp', false, false, true],
    ['x.bmp', false, false, true],
    ['scan.pdf', false, false, false],
    ['jpg', false, false, false],
    ['scan.jpg?x=1', false, false, false],
  ])('%j: photo %s, picture %s, viewable %s', (name, photo, picture, viewable) => {
    const is = (set: PictureSet) => isPictureName(name, set);
    // The order must match the photo, picture and viewable columns. "scan.jpg?x=1" fails all three
    // because the name has to end in the extension, and "jpg" because it has no dot.
    expect([is('photo'), is('picture'), is('viewable')]).toEqual([photo, picture, viewable]);
  });

  it.each([
    ['a.PDF', true],
    ['a.pdf.png', false],
    ['pdf', false],
  ])('%j is a PDF name: %s', (name, yes) => expect(isPdfName(name)).toBe(yes));

  // No dot gives null, while a final dot gives an empty string: in "trailing." the dot is at index
  // 8 and the slice from 9 holds nothing.
  it.each([
    ['a.b.pdf', 'pdf'],
    ['noext', null],
    ['trailing.', ''],
  ])('the ending of %j is %j', (name, ending) => expect(endingOf(name)).toBe(ending));
});

describe('short icon lists', () => {
  // AttachFile is not the plain icon of the request pages, so a match shows that the fallback came
  // from the caller's options.
  const options = (pictures: PictureSet) => ({ pictures, word: Description, other: AttachFile });
  it.each<[string, PictureSet, string | null, unknown]>([
    ['PDF', 'photo', 'pdf', PictureAsPdf],
    ['docx', 'photo', 'word', Description],
    ['jpg', 'photo', 'image', Image],
    ['gif', 'photo', null, AttachFile],
    ['gif', 'picture', 'image', Image],
    ['xls', 'picture', null, AttachFile],
  ])('%j with %s pictures', (type, pictures, kind, Icon) => {
    expect(shortListIcon(type, options(pictures))).toEqual({ kind, Icon });
  });
});

describe('answers that name files', () => {
  // The stored rule finds its marker anywhere, so "uploads/a.doc?x" passes it but fails the
  // submitted rule, which needs the ending. "service_requests/1/form" is the reverse: the folder
  // alone is enough for submitted, yet it holds no marker.
  it.each([
    ['service_requests/1/a.pdf', true, true],
    ['uploads/a.docx', true, true],
    ['uploads/a.doc?x', true, false],
    ['uploads/a.PDF', false, false],
    ['a.pdf', false, false],
    ['service_requests/1/form', false, true],
    ['', false, false],
  ])('%j: stored %s, submitted %s', (text, stored, submitted) => {
    expect(looksLikeStoredFile(text)).toBe(stored);
    expect(isSubmittedFile(text)).toBe(submitted);
  });
});

describe('content types', () => {
  // Matching is by substring in exact case, so "Application/PDF" misses "pdf" and falls to "bin",
  // as an absent type does.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['application/msword', 'doc'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['Application/PDF', 'bin'],
    [undefined, 'bin'],
  ])('%s gives %s', (type, ext) => expect(extensionOfContentType(type)).toBe(ext));
});
