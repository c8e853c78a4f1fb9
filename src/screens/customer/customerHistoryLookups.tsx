import AttachFile from '@mui/icons-material/AttachFile';
import Description from '@mui/icons-material/Description';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  endingOf,
  historyFileColor,
  historyFileLabel,
  isSubmittedFile,
  shortListIcon,
} from '../../core/files/fileTypes';

export { isSubmittedFile };
export { historyFileLabel as getFileTypeLabel, historyFileColor as getFileColor };

/** The history's answer icons: PDF, Word, JPEG and PNG, else a paper clip. */
export function getFileIcon(text: string): SvgIconComponent {
  return shortListIcon(endingOf(text) ?? '', { pictures: 'photo', word: Description, other: AttachFile })
    .Icon;
}
