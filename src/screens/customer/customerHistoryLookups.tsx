import AccountBalance from '@mui/icons-material/AccountBalance';
import AttachFile from '@mui/icons-material/AttachFile';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import Folder from '@mui/icons-material/Folder';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Shield from '@mui/icons-material/Shield';
import type { SvgIconComponent } from '@mui/icons-material';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { holdingQuery, keptSearchKeys } from '../../core/toolkit/searchKeys';
import {
  endingOf,
  historyFileColor,
  historyFileLabel,
  isSubmittedFile,
  shortListIcon,
} from '../../core/files/fileTypes';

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

const requestKeys = keptSearchKeys<ServiceRequest>((r) => [r.serviceName, r.currentStatus]);
const enquiryKeys = keptSearchKeys<InsuranceEnquiry>((e) => [e.type, e.status]);
const loanKeys = keptSearchKeys<LoanApplication>((l) => [l.category?.name, l.status]);

/** The entries whose name or status contains the text (lower-cased, not trimmed); empty text keeps all. */
export function filterHistory(lists: HistoryLists, text: string): HistoryLists {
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
  return {
    requests: category === 'All' || category === 'Services' ? lists.requests : [],
    enquiries: category === 'All' || category === 'Insurance' ? lists.enquiries : [],
    loans: category === 'All' || category === 'Loans' ? lists.loans : [],
  };
}

export { isSubmittedFile };
export { historyFileLabel as getFileTypeLabel, historyFileColor as getFileColor };

/** The history's answer icons: PDF, Word, JPEG and PNG, else a paper clip. */
export function getFileIcon(text: string): SvgIconComponent {
  return shortListIcon(endingOf(text) ?? '', { pictures: 'photo', word: Description, other: AttachFile })
    .Icon;
}
