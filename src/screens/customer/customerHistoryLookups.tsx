/*
 * Holds the history screen's rules that need no component: which entries remain, and which icon,
 * label or colour stands for a type or file. `filterHistory` narrows by text and `applyFilter` by
 * category; both take and return the same three lists, so they can be chained in either order. The
 * other functions work on a single text and have a fallback for values they don't know.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AttachFile from '@mui/icons-material/AttachFile';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import Folder from '@mui/icons-material/Folder';
import Image from '@mui/icons-material/Image';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Shield from '@mui/icons-material/Shield';
import type { SvgIconComponent } from '@mui/icons-material';
import { BRAND_ORANGE } from '../../core/theme/appTheme';
import { PALETTE } from '../../widgets/loanFormat';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { colors } from '../../core/theme/colors';
import { holdingQuery, keptSearchKeys } from '../../core/toolkit/searchKeys';

/**
 * Needs the whole type to match, whatever its case; anything else gets the shield.
 */
export function getInsuranceIcon(type: string): SvgIconComponent {
  switch (type.toLowerCase()) {
    case 'life':
      return Favorite;
    case 'health':
      return LocalHospital;
    case 'motor':
      return DirectionsCar;
    default:
      return Shield;
  }
}

/**
 * Looks for a word anywhere in the name, and the first match wins, so the order of the tests
 * matters: 'Loan Insurance' gets the shield, not the bank.
 */
export function getServiceIcon(serviceName: string | null): SvgIconComponent {
  if (serviceName === null) return MiscellaneousServices;
  const name = serviceName.toLowerCase();
  if (name.includes('recharge')) return PhoneAndroid;
  if (name.includes('insurance')) return Shield;
  if (name.includes('loan')) return AccountBalance;
  if (name.includes('document')) return Folder;
  return MiscellaneousServices;
}

export type HistoryCategory = 'All' | 'Services' | 'Insurance' | 'Loans';
export const HISTORY_CATEGORIES: HistoryCategory[] = ['All', 'Services', 'Insurance', 'Loans'];

export interface HistoryLists {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
}

/**
 * Search looks only at the fields listed here. A field may be null or undefined, as with a loan
 * that has no category.
 */
const requestKeys = keptSearchKeys<ServiceRequest>((r) => [r.serviceName, r.currentStatus]);
const enquiryKeys = keptSearchKeys<InsuranceEnquiry>((e) => [e.type, e.status]);
const loanKeys = keptSearchKeys<LoanApplication>((l) => [l.category?.name, l.status]);

/** The entries whose name or status contains the text (lower-cased, not trimmed); empty text keeps all. */
export function filterHistory(lists: HistoryLists, text: string): HistoryLists {
  // Returns the very same object, so a caller comparing references sees no change.
  if (text === '') return lists;
  const q = text.toLowerCase();
  return {
    requests: holdingQuery(lists.requests, requestKeys, q),
    enquiries: holdingQuery(lists.enquiries, enquiryKeys, q),
    loans: holdingQuery(lists.loans, loanKeys, q),
  };
}

/** Narrows the lists to the selected category. */
export function applyFilter(lists: HistoryLists, category: HistoryCategory): HistoryLists {
  // An excluded category becomes an empty list rather than a missing one, so callers can read all
  // three without a check.
  return {
    requests: category === 'All' || category === 'Services' ? lists.requests : [],
    enquiries: category === 'All' || category === 'Insurance' ? lists.enquiries : [],
    loans: category === 'All' || category === 'Loans' ? lists.loans : [],
  };
}

const SUBMITTED_FILE_ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png', '.gif', '.doc', '.docx'];

/** Whether an answer names a submitted file (case-sensitive, as the backend writes its paths). */
export function isSubmittedFile(text: string): boolean {
  if (text === '') return false;
  // This folder is enough by itself: 'service_requests/5/scan' passes without an ending. Elsewhere
  // both a slash and a known ending are needed, so 'docs/scan.pdf' passes while 'scan.pdf' and
  // 'docs/scan.PDF' do not.
  if (text.includes('service_requests/')) return true;
  return text.includes('/') && SUBMITTED_FILE_ENDINGS.some((e) => text.endsWith(e));
}

/**
 * Only the text is lower-cased, so endings passed in must already be in lower case and include the
 * dot.
 */
export function isImageName(text: string, endings = ['.jpg', '.jpeg', '.png', '.gif']): boolean {
  const lower = text.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
}

/**
 * Judges by the ending alone, in any case: 'Plan.PDF' gets the PDF icon, while 'plan.xlsx' falls
 * through to the paper clip.
 */
export function getFileIcon(text: string): SvgIconComponent {
  const lower = text.toLowerCase();
  if (lower.endsWith('.pdf')) return PictureAsPdf;
  if (['.jpg', '.jpeg', '.png'].some((e) => lower.endsWith(e))) return Image;
  if (lower.endsWith('.doc') || lower.endsWith('.docx')) return Description;
  return AttachFile;
}

/**
 * Each row holds the types, the label and the colour, in the order the two functions below index
 * them. Types are written in lower case without a dot, as the lookup compares them whole.
 */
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

/**
 * 'DOCX' gives 'Word'; a type in no row is shown in capitals, so 'csv' gives 'CSV'.
 */
export function getFileTypeLabel(type: string): string {
  const lower = type.toLowerCase();
  return FILE_TYPES.find(([types]) => types.includes(lower))?.[1] ?? type.toUpperCase();
}

/**
 * Uses the same rows as the label, so a type added there gets both at once; an unknown type takes
 * the brand colour.
 */
export function getFileColor(type: string): string {
  const lower = type.toLowerCase();
  return FILE_TYPES.find(([types]) => types.includes(lower))?.[2] ?? BRAND_ORANGE;
}
