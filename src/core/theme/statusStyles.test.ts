/*
 * Runs stored words through statusStyle for each status table and compares the colour, icon and
 * label that come back. The cases cover both matched rows and fallbacks, and the three ways a
 * table can compare words. A last test checks that the result carries only the style and not the
 * word list of the matched row.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Info from '@mui/icons-material/Info';
import Pending from '@mui/icons-material/Pending';
import PendingActions from '@mui/icons-material/PendingActions';
import Phone from '@mui/icons-material/Phone';
import Sync from '@mui/icons-material/Sync';
import type { SvgIconComponent } from '@mui/icons-material';
import { describe, expect, it } from 'vitest';
import { statusStyle, statusTables, type StatusTable } from './statusStyles';

/**
 * The expected colours are written out here instead of being taken from colors.ts, so a changed
 * shade there fails these tests instead of changing both sides at once. Shades outside this short
 * list stand directly in the cases.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
/**
 * Expected only as the fallback of the request history. The same word differs by screen: "pending"
 * is blue in the request list, orange in the request detail and this colour in the history.
 */
const BRAND = '#FF7444';

/**
 * The widest shape of a style: the colour may be null as for chips, and icon and label may be
 * missing as in the colour-only tables. This lets one list of cases hold all three kinds of table.
 */
type Table = StatusTable<{ color: string | null; icon?: SvgIconComponent; label?: string }>;
const t = statusTables;

// A space and an underscore make different words, and the tables differ in which they list. "under
// review" is grey in the insurance admin view, which lists only "under_review", but blue in the
// loan admin view, which lists both. In the staff applications it is "in progress" with a space
// that is blue, while "in_progress" falls to grey. Adding a spelling to one table therefore
// changes that screen alone.
describe('statusStyle', () => {
  // Every row of every table, with a word the screen may receive, against the colours the screens state.
  it.each<[string, Table, string, string | null, SvgIconComponent | null, string | null]>([
    ['request list', t.request.customerList, 'completed', GREEN, CheckCircle, 'completed'],
    ['request list', t.request.customerList, 'Processing', ORANGE, HourglassEmpty, 'processing'],
    ['request list', t.request.customerList, 'REJECTED', RED, Cancel, 'rejected'],
    ['request list', t.request.customerList, 'pending', BLUE, Pending, 'pending'],
    ['request list', t.request.customerList, 'in_progress', BLUE, Pending, 'pending'],
    ['request list', t.request.customerList, 'cancelled', BLUE, Pending, 'pending'],

    ['request detail', t.request.customerDetail, 'Pending', ORANGE, AccessTime, null],
    ['request detail', t.request.customerDetail, 'in_progress', BLUE, Sync, null],
    ['request detail', t.request.customerDetail, 'processing', BLUE, Sync, null],
    ['request detail', t.request.customerDetail, 'completed', GREEN, CheckCircle, null],
    ['request detail', t.request.customerDetail, 'rejected', RED, Cancel, null],
    ['request detail', t.request.customerDetail, 'Cancelled', RED, Cancel, null],
    ['request detail', t.request.customerDetail, 'submitted', GREY, Info, null],

    ['request history', t.request.history, 'Completed', GREEN, CheckCircle, null],
    ['request history', t.request.history, 'processing', ORANGE, HourglassEmpty, null],
    ['request history', t.request.history, 'rejected', RED, Cancel, null],
    ['request history', t.request.history, 'pending', BRAND, PendingActions, null],
    ['request history', t.request.history, 'in_progress', BRAND, PendingActions, null],

    ['insurance history', t.insurance.history, 'Converted', GREEN, CheckCircle, null],
    ['insurance history', t.insurance.history, 'quoted', BLUE, Description, null],
    ['insurance history', t.insurance.history, 'contacted', ORANGE, Phone, null],
    ['insurance history', t.insurance.history, 'rejected', RED, Cancel, null],
    ['insurance history', t.insurance.history, 'fresh', GREY, PendingActions, null],

    ['insurance admin view', t.insurance.adminView, 'approved', GREEN, null, null],
    ['insurance admin view', t.insurance.adminView, 'COMPLETED', GREEN, null, null],
    ['insurance admin view', t.insurance.adminView, 'pending', ORANGE, null, null],
    ['insurance admin view', t.insurance.adminView, 'Fresh', ORANGE, null, null],
    ['insurance admin view', t.insurance.adminView, 'new', ORANGE, null, null],
    ['insurance admin view', t.insurance.adminView, 'rejected', RED, null, null],
    ['insurance admin view', t.insurance.adminView, 'cancelled', RED, null, null],
    ['insurance admin view', t.insurance.adminView, 'under_review', BLUE, null, null],
    ['insurance admin view', t.insurance.adminView, 'processing', BLUE, null, null],
    ['insurance admin view', t.insurance.adminView, 'under review', GREY, null, null],
    ['insurance admin view', t.insurance.adminView, 'quoted', GREY, null, null],

    ['insurance leads chip', t.insurance.leads, 'fresh', '#FFFFFF', null, null],
    ['insurance leads chip', t.insurance.leads, 'Contacted', '#FFFFFF', null, null],
    ['insurance leads chip', t.insurance.leads, 'quoted', '#FFFFFF', null, null],
    ['insurance leads chip', t.insurance.leads, 'converted', '#8BC34A', null, null],
    ['insurance leads chip', t.insurance.leads, 'REJECTED', '#FF5252', null, null],
    ['insurance leads chip', t.insurance.leads, 'approved', null, null, null],

    ['loan history', t.loan.history, 'approved', GREEN, CheckCircle, null],
    ['loan history', t.loan.history, 'Disbursed', GREEN, CheckCircle, null],
    ['loan history', t.loan.history, 'under_review', ORANGE, HourglassEmpty, null],
    ['loan history', t.loan.history, 'documents_required', ORANGE, HourglassEmpty, null],
    ['loan history', t.loan.history, 'rejected', RED, Cancel, null],
    ['loan history', t.loan.history, 'pending', GREY, PendingActions, null],

    ['loan admin view', t.loan.adminView, 'Approved', GREEN, null, null],
    ['loan admin view', t.loan.adminView, 'completed', GREEN, null, null],
    ['loan admin view', t.loan.adminView, 'pending', ORANGE, null, null],
    ['loan admin view', t.loan.adminView, 'fresh', ORANGE, null, null],
    ['loan admin view', t.loan.adminView, 'NEW', ORANGE, null, null],
    ['loan admin view', t.loan.adminView, 'rejected', RED, null, null],
    ['loan admin view', t.loan.adminView, 'cancelled', RED, null, null],
    ['loan admin view', t.loan.adminView, 'Under Review', BLUE, null, null],
    ['loan admin view', t.loan.adminView, 'UNDER_REVIEW', BLUE, null, null],
    ['loan admin view', t.loan.adminView, 'processing', BLUE, null, null],
    ['loan admin view', t.loan.adminView, 'disbursed', GREY, null, null],

    // Compared as stored: a status in other letters takes the last row.
    ['loan leads', t.loan.leads, 'approved', '#C8E6C9', null, null],
    ['loan leads', t.loan.leads, 'rejected', '#FFCDD2', null, null],
    ['loan leads', t.loan.leads, 'disbursed', '#BBDEFB', null, null],
    ['loan leads', t.loan.leads, 'under_review', '#FFE0B2', null, null],
    ['loan leads', t.loan.leads, 'pending', '#F5F5F5', null, null],
    ['loan leads', t.loan.leads, 'documents_required', '#F5F5F5', null, null],
    ['loan leads', t.loan.leads, 'Approved', '#F5F5F5', null, null],

    ['staff applications', t.staffApplication.list, 'Submitted', ORANGE, null, null],
    ['staff applications', t.staffApplication.list, 'in progress', BLUE, null, null],
    ['staff applications', t.staffApplication.list, 'in_progress', GREY, null, null],
    ['staff applications', t.staffApplication.list, 'COMPLETED', GREEN, null, null],
    ['staff applications', t.staffApplication.list, 'rejected', RED, null, null],
    ['staff applications', t.staffApplication.list, '', GREY, null, null],

    ['service categories', t.serviceCategory.adminList, 'active', GREEN, CheckCircle, 'Active'],
    ['service categories', t.serviceCategory.adminList, 'inactive', RED, Cancel, 'Inactive'],

    // First match wins, anywhere in the name ("Carpet" holds "car").
    ['loan categories', t.loanCategory.adminView, 'Personal Loan', BLUE, null, null],
    ['loan categories', t.loanCategory.adminView, 'HOME LOAN', ORANGE, null, null],
    ['loan categories', t.loanCategory.adminView, 'Carpet Loan', RED, null, null],
    ['loan categories', t.loanCategory.adminView, 'Business Loan', '#9C27B0', null, null],
    ['loan categories', t.loanCategory.adminView, 'Education Loan', '#009688', null, null],
    ['loan categories', t.loanCategory.adminView, 'Personal Home Loan', BLUE, null, null],
    ['loan categories', t.loanCategory.adminView, 'Gold Loan', GREY, null, null],

    ['insurance types', t.insuranceType.adminView, 'Life', RED, null, null],
    ['insurance types', t.insuranceType.adminView, 'term', RED, null, null],
    ['insurance types', t.insuranceType.adminView, 'whole', RED, null, null],
    ['insurance types', t.insuranceType.adminView, 'health', GREEN, null, null],
    ['insurance types', t.insuranceType.adminView, 'medical', GREEN, null, null],
    ['insurance types', t.insuranceType.adminView, 'vehicle', ORANGE, null, null],
    ['insurance types', t.insuranceType.adminView, 'MOTOR', ORANGE, null, null],
    ['insurance types', t.insuranceType.adminView, 'car', ORANGE, null, null],
    ['insurance types', t.insuranceType.adminView, 'home', '#9C27B0', null, null],
    ['insurance types', t.insuranceType.adminView, 'property', '#9C27B0', null, null],
    ['insurance types', t.insuranceType.adminView, 'travel', BLUE, null, null],
    ['insurance types', t.insuranceType.adminView, 'life cover', GREY, null, null],
  ])('%s: "%s" → %s', (_screen, table, word, color, icon, label) => {
    // The table decides how the word is compared. "REJECTED" in the request list is lower-cased,
    // passes the completed and processing rows and stops at the third, giving red, Cancel and
    // "rejected". "life cover" in the insurance types stays grey, because that table needs the
    // whole word to be equal; only the loan categories search inside the name.
    const style = statusStyle(table, word);
    // A null here is a real value, not a gap in the case: the leads chip answers null for an
    // unlisted word such as "approved", which leaves the chip its default background.
    expect(style.color).toBe(color);
    // Colour-only and chip styles have no icon property, so it reads as undefined; toBe tells
    // undefined from null, hence the conversion to the null written in the cases. Where there is
    // an icon, it must be the very same component object.
    expect(style.icon ?? null).toBe(icon);
    // Only the request list and the service categories carry labels. Their case matters: the
    // request list gives "completed" in small letters, the service categories "Active" with a
    // capital.
    expect(style.label ?? null).toBe(label);
  });

  // The word must be one that hits a row. A fallback holds no word list in the first place, so an
  // unlisted word would pass this test even if the list were no longer removed.
  it('gives the style without the row words', () => {
    // The matched row is stored as its words plus a colour, and statusStyle copies everything but
    // the words. toEqual compares the whole object, so a leftover `words: ['approved']` beside the
    // colour would fail here, which the separate property checks above would not notice.
    expect(statusStyle(t.loan.leads, 'approved')).toEqual({ color: '#C8E6C9' });
  });
});
