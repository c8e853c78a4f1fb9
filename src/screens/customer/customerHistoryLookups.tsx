import AttachFile from '@mui/icons-material/AttachFile';
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import type { SvgIconComponent } from '@mui/icons-material';
import { BRAND_ORANGE } from '../../core/theme/appTheme';
import { PALETTE } from '../../widgets/loanFormat';
import { colors } from '../../core/theme/colors';

const SUBMITTED_FILE_ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png', '.gif', '.doc', '.docx'];

/** Whether an answer names a submitted file (case-sensitive, as the backend writes its paths). */
export function isSubmittedFile(text: string): boolean {
  if (text === '') return false;
  if (text.includes('service_requests/')) return true;
  return text.includes('/') && SUBMITTED_FILE_ENDINGS.some((e) => text.endsWith(e));
}

export function isImageName(text: string, endings = ['.jpg', '.jpeg', '.png', '.gif']): boolean {
  const lower = text.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
}

export function getFileIcon(text: string): SvgIconComponent {
  const lower = text.toLowerCase();
  if (lower.endsWith('.pdf')) return PictureAsPdf;
  if (['.jpg', '.jpeg', '.png'].some((e) => lower.endsWith(e))) return Image;
  if (lower.endsWith('.doc') || lower.endsWith('.docx')) return Description;
  return AttachFile;
}

const FILE_TYPES: [string[], string, string][] = [
  [['pdf'], 'PDF', PALETTE.red],
  [['doc', 'docx'], 'Word', PALETTE.blue],
  [['xls', 'xlsx'], 'Excel', PALETTE.green],
  [['jpg', 'jpeg'], 'JPEG', PALETTE.purple],
  [['png'], 'PNG', PALETTE.purple],
  [['gif'], 'GIF', PALETTE.purple],
  [['txt'], 'Text', PALETTE.grey],
  [['zip', 'rar'], 'Archive', colors.amber500],
];

export function getFileTypeLabel(type: string): string {
  const lower = type.toLowerCase();
  return FILE_TYPES.find(([types]) => types.includes(lower))?.[1] ?? type.toUpperCase();
}

export function getFileColor(type: string): string {
  const lower = type.toLowerCase();
  return FILE_TYPES.find(([types]) => types.includes(lower))?.[2] ?? BRAND_ORANGE;
}
