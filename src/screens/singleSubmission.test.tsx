/*
 * Presses a page's submit control twice within one task and checks that a single send results. A
 * table of cases supplies an `open` step, which stubs the services, renders the page and hands
 * back a counter, and a `press` step, which finds the control. One parametrised test drives the
 * table: open, find, click twice, wait for a first send, let the page settle, then count. A second
 * suite follows the two service catalogues further and checks which services can be requested
 * while the success banner shows. Spies sit on shared prototypes and objects, so both suites
 * restore them after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { bannerStore } from '../core/widgets/CenteredSnackBar';
import { User } from '../core/models/User';
import { UserRole } from '../core/models/UserRole';
import { AuthProvider } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import { UserManagementService } from '../features/user_management/data/UserManagementService';
import { RoleDetail } from '../features/user_management/models/RoleDetail';
import { UserManagement } from '../features/user_management/models/UserManagement';
import { InsuranceFormScreen } from '../features/insurance/presentation/InsuranceFormScreen';
import { AssignMembersScreen } from '../features/user_management/presentation/AssignMembersScreen';
import { userJson } from '../test/fixtures/userAdminFixtures';
import { UserFormPage, type UserFormValues } from '../features/user_management/presentation/UserFormPage';
import { UserManagementScreen } from '../features/user_management/presentation/UserManagementScreen';
import { DocumentService } from '../features/documents/data/DocumentService';
import { DocumentScreen } from '../features/documents/presentation/DocumentScreen';
import { Service } from '../models/Service';
import { ApiService } from '../services/ApiService';
import { overridePlatform, platform, type PickedFile } from '../platform';
import { HelpService } from '../services/HelpService';
import { HelpContent } from '../models/HelpContent';
import { AboutUs } from '../models/AboutUs';
import { InsuranceApiService } from '../services/InsuranceApiService';
import { ProfileService } from '../services/ProfileService';
import { ServicePriceService } from '../services/ServicePriceService';
import { PageLauncher } from '../test/PageLauncher';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { StatusDialog, AssignDialog } from './admin/LoanLeadDialogs';
import { ServicePriceManagementScreen } from './admin/ServicePriceManagementScreen';
import { LoginScreen } from './auth/LoginScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { CustomerServicesScreen } from './customer/CustomerServicesScreen';
import { HelpManagementScreen } from './help/HelpManagementScreen';
import { EditableProfileScreen } from './profile/EditableProfileScreen';
import { VehicleInsuranceFormScreen } from '../features/insurance/presentation/VehicleInsuranceFormScreen';
import { givePicker, requestOf } from '../test/fixtures/serviceRequestFixtures';
import { SendToCustomerScreen } from './staff/SendToCustomerScreen';
import { ServiceRequestDetailScreen } from './staff/ServiceRequestDetailScreen';
import { StaffApplicationsScreen } from './staff/StaffApplicationsScreen';
import { StaffServicesScreen } from './staff/StaffServicesScreen';
import { FeaturedServicesScreen } from './supervisor/FeaturedServicesScreen';
import { DashboardHelpTab } from '../widgets/DashboardHelpTab';
import { settled } from '../test/settled';

/**
 * Every submit and save sends once however fast it is pressed: two presses in one task, before the page
 * can redraw and disable anything, give one call.
 */
interface Case {
  /**
   * Renders the page (filled in where it needs input) and gives what counts the sends: a mocked call, or
   * for a submit whose first step is a question, the questions asked.
   */
  open: () => Promise<Mock | (() => number)>;
  /** The control pressed twice. */
  press: () => HTMLElement;
}

// Fields by label and options within their list: role queries with a name over the whole page work out every
// control's accessible name, which on the long forms is most of a case's time on a busy machine.
const type = async (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);
/**
 * The selector narrows the match to the element with the combobox role, because `getByLabelText`
 * throws when a label leads to more than one element.
 */
const combobox = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });
/**
 * Needs an open list: the listbox is looked up first, and `getByRole` throws while there is none
 * or when there are several.
 */
const option = (name: string) => within(screen.getByRole('listbox')).getByRole('option', { name });
/**
 * Gives a finder and not the element. CASES is built when the module loads, before any page is
 * rendered, so the lookup has to wait until the test calls `press` after `open`.
 */
const button = (name: string) => () => screen.getByRole('button', { name });
/** A button of the dialog on top, which hides those below it from the accessibility tree. */
const editorButton = (name: string) => () => within(screen.getByRole('dialog')).getByRole('button', { name });

/** The questions open; counted in the document, as a second dialog hides the first from the accessibility tree. */
const dialogsShown = () => document.querySelectorAll('[role="dialog"]').length;

/** A call that never answers, so the page stays as the second press finds it. */
const pending = <T,>() => new Promise<T>(() => undefined);

/**
 * Reaches the page through a launcher, which suits pages that may close themselves after a save,
 * such as the user edit. The page is not there right after `renderApp`; callers must await this
 * before they query it.
 */
async function push(page: ReactElement) {
  renderApp(<PageLauncher page={page} />);
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
}

/**
 * Puts the user straight on the provider, so the case needs no login call. It has to happen before
 * `renderApp`, since the profile case looks for its Edit Profile button right afterwards without
 * waiting.
 */
function signedIn(page: ReactElement) {
  const auth = new AuthProvider(new AuthRepository());
  auth.user = new User(4, 'Ann Rao', 'ann@velmora.in', '9000000009', null, true, UserRole.admin);
  renderApp(page, { auth });
}

/**
 * Kept as raw JSON beside the parsed SERVICE so that the second suite can spread it into another
 * service, changing just the id and the name.
 */
const SERVICE_JSON = {
  id: 1,
  name: 'PAN Card',
  description: null,
  category_id: 1,
  slug: 'pan',
  type: 'online',
  commission: 0,
  commission_type: 'fixed',
  category: { name: 'Identity' },
};
const SERVICE = Service.fromJson(SERVICE_JSON);

/** A catalogue whose one service has no form fields, so Request files the request at once. */
function catalogueWithoutForm() {
  vi.spyOn(ApiService.prototype, 'getServices').mockResolvedValue([SERVICE]);
  // An empty field list takes `runRequestFlow` down its short path: `createRequest` is called with
  // empty answers and no dialog opens, so one press on Request should be one call of the spy
  // returned below.
  vi.spyOn(ApiService.prototype, 'getServiceForm').mockResolvedValue({ fields: [] });
  // Resolves, unlike the stubs that stay pending, so the flow reaches its success step and shows
  // the banner that the second suite waits for.
  return vi.spyOn(ApiService.prototype, 'createRequest').mockResolvedValue(undefined);
}

/**
 * Complete values, so the user forms can be submitted without typing. `roleId: 3` matches the id
 * of the one entry in ROLES; change the two together.
 */
const USER_FORM: UserFormValues = { name: 'Sam', email: 's@x.in', phone: '9', password: 'pw', roleId: 3 };
const ROLES = [new RoleDetail(3, 'staff', 'Staff')];

/**
 * Each entry pairs the name printed for `%s` with its case. Where the send is a mocked call, that
 * mock is the counter. Where the press only opens a question, `dialogsShown` counts instead: it
 * starts at 0, one question gives 1, and a second one stacked on top would give 2.
 */
const CASES: [string, Case][] = [
  [
    'the FAQ dialog Save',
    {
      open: async () => {
        vi.spyOn(HelpService, 'getHelpContent').mockResolvedValue([]);
        // Only the save stays unanswered. The load above must resolve, because the Add FAQ button
        // is awaited before the dialog can be filled in.
        const save = vi.spyOn(HelpService, 'saveHelpContent').mockReturnValue(pending());
        renderApp(<HelpManagementScreen />);
        await userEvent.click(await screen.findByRole('button', { name: 'Add FAQ' }));
        await type('Question', 'Q?');
        await type('Answer', 'A.');
        return save;
      },
      press: button('Save'),
    },
  ],
  [
    'the profile "Save Changes"',
    {
      open: async () => {
        // Spied on the prototype because the case has no hold of the instance the screen uses; the
        // same goes for the other services spied on this way.
        const update = vi.spyOn(ProfileService.prototype, 'updateProfile').mockReturnValue(pending());
        signedIn(<EditableProfileScreen />);
        await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
        return update;
      },
      press: button('Save Changes'),
    },
  ],
  [
    'the profile picture change',
    {
      open: async () => {
        // The chooser is the first step of the change, so it is what a second press would repeat.
        const pickImage = vi.fn(() => pending<PickedFile | null>());
        // The spread carries over the picker's other members, so `pickImage` alone is replaced.
        // The override has to be in place before the screen is rendered and pressed.
        overridePlatform({ imagePicker: { ...platform().imagePicker, pickImage } });
        signedIn(<EditableProfileScreen />);
        return pickImage;
      },
      press: button('Change profile picture'),
    },
  ],
  [
    'user creation',
    {
      open: async () => {
        const submit = vi.fn(() => pending<void>());
        await push(
          <UserFormPage
            title="Create User"
            submitLabel="Create"
            roles={ROLES}
            initial={USER_FORM}
            withPassword
            submit={submit}
            successMessage="User created"
          />,
        );
        return submit;
      },
      press: button('Create'),
    },
  ],
  [
    'a user edit that succeeds (the page is held until it has closed)',
    {
      open: async () => {
        // Resolves, unlike the create case above, so the page goes on to its success step. The
        // count is taken after that has settled and must still be 1.
        const submit = vi.fn(() => Promise.resolve());
        await push(
          <UserFormPage
            title="Edit User"
            submitLabel="Update"
            roles={ROLES}
            initial={USER_FORM}
            withPassword={false}
            submit={submit}
            successMessage="User updated"
          />,
        );
        return submit;
      },
      press: button('Update'),
    },
  ],
  [
    'the team Save',
    {
      open: async () => {
        vi.spyOn(UserManagementService.prototype, 'getAssignableMembers').mockResolvedValue([]);
        vi.spyOn(UserManagementService.prototype, 'getAssignedMembers').mockResolvedValue([]);
        const assign = vi.spyOn(UserManagementService.prototype, 'assignMembers').mockResolvedValue();
        const leader = UserManagement.fromJson(userJson(2, 'Mira', 'manager'));
        const service = new UserManagementService({
          baseUrl: 'https://backend.test/api',
          getToken: () => 't',
        });
        await push(<AssignMembersScreen user={leader} userManagementService={service} />);
        // A `click()` on a disabled button runs no handler. Pressing before Save is enabled would
        // send nothing, and the test would time out waiting for a first call.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
        return assign;
      },
      press: button('Save'),
    },
  ],
  [
    'the customer catalogue Request',
    {
      open: async () => {
        const create = catalogueWithoutForm();
        renderApp(<CustomerServicesScreen />);
        // The article appears once the service list has loaded. `press` does not wait, and it
        // looks for a button named just Request, which is unambiguous here because the catalogue
        // holds one service.
        await screen.findByRole('article', { name: 'PAN Card' });
        return create;
      },
      press: button('Request'),
    },
  ],
  [
    'the staff catalogue Request',
    {
      open: async () => {
        const create = catalogueWithoutForm();
        renderApp(<StaffServicesScreen />);
        await screen.findByRole('article', { name: 'PAN Card' });
        return create;
      },
      press: button('Request'),
    },
  ],
  [
    'sign-in',
    {
      open: async () => {
        // The method itself is replaced, so the typed credentials go no further than this mock and
        // no sign-in request is made.
        const login = vi.spyOn(AuthProvider.prototype, 'login').mockReturnValue(pending());
        renderApp({ name: '/login', build: () => <LoginScreen /> });
        await type('Email', 'a@b.in');
        await type('Password', 'secret');
        return login;
      },
      press: button('Login'),
    },
  ],
  [
    'registration',
    {
      open: async () => {
        const register = vi.spyOn(AuthProvider.prototype, 'register').mockReturnValue(pending());
        renderApp({ name: '/register', build: () => <RegisterScreen /> });
        await type('Full Name', 'Ravi');
        await type('Email', 'r@v.in');
        await type('Phone Number', '98');
        await type('Password', 'secret');
        await type('Confirm Password', 'secret');
        return register;
      },
      press: button('Register'),
    },
  ],
  [
    'the loan lead status Update',
    {
      open: async () => {
        // The dialog is rendered alone, with its callback as the counter. The `current` status
        // below is the word "pending" and has nothing to do with the `pending()` helper, which
        // keeps the callback unanswered.
        const update = vi.fn(() => pending<void>());
        renderApp(
          <StatusDialog
            current="pending"
            onUpdate={update}
            onCancel={() => undefined}
            onMissingStatus={() => {}}
          />,
        );
        return update;
      },
      press: button('Update'),
    },
  ],
  [
    'the loan lead staff Assign',
    {
      open: async () => {
        const assign = vi.fn(() => pending<void>());
        renderApp(
          <AssignDialog staff={[{ id: 3, name: 'Sam' }]} onAssign={assign} onCancel={() => undefined} />,
        );
        // The order matters: `option` searches the listbox, which exists only once this click has
        // opened it.
        await userEvent.click(combobox('Select Staff'));
        await userEvent.click(option('Sam'));
        return assign;
      },
      press: button('Assign'),
    },
  ],
  [
    'the insurance enquiry Submit',
    {
      open: async () => {
        const save = vi.spyOn(InsuranceApiService.prototype, 'saveEnquiry').mockReturnValue(pending());
        renderApp(<InsuranceFormScreen type="life" prefill={null} />);
        for (const [label, text] of [
          ['Name', 'Asha'],
          ['Email', 'a@b.c'],
          ['Phone', '98'],
          ['Date of Birth', '1990-04-12'],
          ['Sum Assured', '500000'],
        ])
          await type(label, text);
        return save;
      },
      press: button('Submit'),
    },
  ],
  [
    'the vehicle insurance Submit',
    {
      open: async () => {
        // The token is stubbed as well, so reaching `sendEnquiry` does not depend on a stored
        // sign-in.
        vi.spyOn(InsuranceApiService.prototype, 'getToken').mockResolvedValue('tok');
        const send = vi.spyOn(InsuranceApiService.prototype, 'sendEnquiry').mockReturnValue(pending());
        await push(<VehicleInsuranceFormScreen />);
        await type('Full Name *', 'Asha');
        await type('Mobile Number *', '98');
        await type('Email ID *', 'a@b.c');
        return send;
      },
      press: button('Create Insurance Policy Lead'),
    },
  ],
  [
    'Send to Customer',
    {
      open: async () => {
        const send = vi.spyOn(ApiService.prototype, 'sendToCustomer').mockReturnValue(pending());
        await push(<SendToCustomerScreen request={requestOf(12)} senderRole="staff" />);
        await type('Message to Customer', 'Ready');
        return send;
      },
      // More than one button can bear this name, and `getByRole` would throw on several, so the
      // last in document order is pressed. The `!` holds because `getAllByRole` throws rather than
      // give an empty list.
      press: () => screen.getAllByRole('button', { name: 'Send to Customer' }).at(-1)!,
    },
  ],
  [
    'the acknowledgement upload',
    {
      open: async () => {
        // The chooser is the first step of this action, so its calls are what is counted.
        // `givePicker` takes the name from the end of the path and a default size, so the answer
        // is one file named `ack.pdf` with size 4.
        const pick = givePicker({ path: '/p/ack.pdf' });
        vi.spyOn(ApiService.prototype, 'uploadAcknowledgment').mockReturnValue(pending());
        // The fixture's status is `pending` unless overridden; this case presses its upload button
        // on a request that is `processing`.
        renderApp(<ServiceRequestDetailScreen request={requestOf(12, { current_status: 'processing' })} />);
        return pick;
      },
      press: button('Upload & Send to Customer'),
    },
  ],
  [
    'the FAQ delete',
    {
      open: async () => {
        const faq = new HelpContent('7', 'Account', 'How do I sign in?', 'Use your e-mail.');
        vi.spyOn(HelpService, 'getHelpContent').mockResolvedValue([faq]);
        renderApp(<HelpManagementScreen />);
        // The button's name includes the question, so finding it shows that the list has loaded;
        // `press` then looks it up without waiting.
        await screen.findByRole('button', { name: 'Delete How do I sign in?' });
        return dialogsShown;
      },
      press: button('Delete How do I sign in?'),
    },
  ],
  [
    'the user delete',
    {
      open: async () => {
        vi.spyOn(UserManagementService.prototype, 'getRoles').mockResolvedValue(ROLES);
        vi.spyOn(UserManagementService.prototype, 'getUsers').mockResolvedValue([
          UserManagement.fromJson(userJson(3, 'Sam', 'staff')),
        ]);
        const service = new UserManagementService({
          baseUrl: 'https://backend.test/api',
          getToken: () => 't',
        });
        renderApp(<UserManagementScreen userManagementService={service} />);
        // Waits for the user's row to be drawn. With one user listed, the plain name Delete can
        // match a single button.
        await screen.findByText('Sam');
        return dialogsShown;
      },
      press: button('Delete'),
    },
  ],
  [
    'the vault upload',
    {
      open: async () => {
        vi.spyOn(DocumentService.prototype, 'getDocuments').mockResolvedValue([]);
        // The chooser comes first and never answers, so the steps after it are not reached and the
        // upload call itself needs no stub.
        const pickFiles = vi.fn(() => pending<PickedFile[] | null>());
        overridePlatform({ filePicker: { ...platform().filePicker, pickFiles } });
        renderApp(<DocumentScreen userRole="customer" showAppBar />);
        await screen.findByText(/No documents/);
        return pickFiles;
      },
      press: () => screen.getAllByRole('button', { name: 'Upload Document' })[0]!,
    },
  ],
  [
    'the service price "Save Price"',
    {
      open: async () => {
        vi.spyOn(ServicePriceService.prototype, 'getPrice').mockResolvedValue(null);
        const save = vi.spyOn(ServicePriceService.prototype, 'savePrice').mockReturnValue(pending());
        renderApp(<ServicePriceManagementScreen serviceId={2} serviceName="PAN Card" />);
        // This field is awaited because the form is drawn after the price has loaded; the next one
        // is then queried directly, as part of the same form.
        await userEvent.type(await screen.findByLabelText('Government Fee (₹)'), '100');
        await type('Service Charge (₹)', '50');
        return save;
      },
      press: button('Save Price'),
    },
  ],
  [
    'the featured services Save',
    {
      open: async () => {
        vi.spyOn(ApiService.prototype, 'getServices').mockResolvedValue([SERVICE]);
        // 1 is the id of SERVICE, which is what makes the page show "1 selected". Waiting for that
        // text below ensures that the selection has arrived before Save is pressed.
        vi.spyOn(ApiService.prototype, 'loadFeaturedServices').mockResolvedValue([1]);
        const save = vi.spyOn(ApiService.prototype, 'updateFeaturedServices').mockReturnValue(pending());
        renderApp(<FeaturedServicesScreen />);
        await screen.findByText('1 selected');
        return save;
      },
      press: button('Save'),
    },
  ],
  [
    'the staff application claim',
    {
      open: async () => {
        // The list is answered at the network level here, so the application goes through the
        // app's own loading code. Its only property is an id, which is enough for the claim button
        // to appear.
        server.use(
          http.get(`${apiBaseUrl()}/staff/applications`, () =>
            HttpResponse.json({ applications: [{ id: 5 }] }),
          ),
        );
        const auth = new AuthProvider(new AuthRepository());
        // Set before rendering, so the provider already holds a token when the screen first loads
        // its list.
        auth.token = 'tok';
        renderApp(<StaffApplicationsScreen />, { auth });
        await screen.findByRole('button', { name: 'CLAIM APPLICATION' });
        return dialogsShown;
      },
      press: button('CLAIM APPLICATION'),
    },
  ],
  [
    'the dashboard help tab\'s "Add FAQ" Save',
    {
      open: async () => {
        // Stubbed here because `faqEditor` mocks only the loading of questions, not their saving.
        // The edit case below does the same with `updateHelpContent`.
        const save = vi.spyOn(HelpService, 'saveHelpContent').mockReturnValue(pending());
        await faqEditor(null);
        return save;
      },
      press: editorButton('Save'),
    },
  ],
  [
    'the dashboard help tab\'s "Edit FAQ" Save',
    {
      open: async () => {
        const update = vi.spyOn(HelpService, 'updateHelpContent').mockReturnValue(pending());
        await faqEditor(new HelpContent('7', 'Loan', 'How long?', 'A week.'));
        return update;
      },
      press: editorButton('Save'),
    },
  ],
  [
    "the dashboard help tab's About Us Save",
    {
      open: async () => {
        vi.spyOn(HelpService, 'getAboutUs').mockResolvedValue(new AboutUs('About Velmora'));
        const save = vi.spyOn(HelpService, 'saveAboutUs').mockReturnValue(pending());
        helpTab();
        await userEvent.click(screen.getByRole('button', { name: /About Us/ }));
        // Two waits, one for the About Us dialog and one for the edit button inside it. After this
        // click the editor lies on top, which is why `press` goes through `editorButton`: it
        // searches the one dialog still in the accessibility tree.
        await userEvent.click(
          await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Edit About Us' }),
        );
        return save;
      },
      press: editorButton('Save'),
    },
  ],
  [
    'the staff request status Update',
    {
      open: async () => {
        const update = vi.spyOn(ApiService.prototype, 'updateRequestStatus').mockReturnValue(pending());
        // No other status is chosen before the press, so the update goes out with whatever the
        // page has selected at the start.
        renderApp(<ServiceRequestDetailScreen request={requestOf(12, { current_status: 'processing' })} />);
        return update;
      },
      press: button('Update Status'),
    },
  ],
];

/** The staff-side help tab, as an administrator's dashboard shows it. */
function helpTab() {
  // `mounted` answers true for the whole test, so the tab takes its dashboard to be open whenever
  // a reply arrives.
  renderApp(<DashboardHelpTab faqTitle="FAQs" canManageHelp mounted={() => true} />);
}

/** The help tab's question editor, filled in: "Add FAQ" for a new one, else the one question's edit. */
async function faqEditor(existing: HelpContent | null) {
  // The mocked list settles which way in is used. With `null` it is empty and the editor is opened
  // by Add FAQ; with a question it holds that one alone, so Edit FAQ matches a single button.
  vi.spyOn(HelpService, 'getHelpContent').mockResolvedValue(existing ? [existing] : []);
  helpTab();
  await userEvent.click(screen.getByRole('button', { name: /FAQs/ }));
  // Bound to the list dialog while that is the only one open. Once the editor covers it, the same
  // search by role would give the editor instead.
  const list = within(await screen.findByRole('dialog'));
  await userEvent.click(await list.findByRole('button', { name: existing ? 'Edit FAQ' : 'Add FAQ' }));
  // An existing question brings its own category and texts, so there is nothing to fill in; a new
  // one needs the three entries below.
  if (existing) return;
  await userEvent.click(combobox('Category'));
  await userEvent.click(option('Loan'));
  await type('Question', 'Q?');
  await type('Answer', 'A.');
}

describe('one call however fast a submit is pressed', () => {
  // The spied prototypes and `HelpService` outlive a render. Without this, a stub that never
  // answers would carry over into the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('%s', async (_, { open, press }) => {
    const counter = await open();
    // A mock is itself a function, so `typeof` could not tell the two kinds of counter apart; the
    // `mock` property can. The length is read anew at each call of `sent`, so it follows sends
    // that happen later.
    const sent = 'mock' in counter ? () => counter.mock.calls.length : counter;
    // Looked up once, before the clicks, so that both land on the same element.
    const control = press();
    // Both clicks run inside one synchronous `act`, and React draws their state changes when it
    // ends. The second click therefore still meets an enabled button, and only a check made
    // synchronously in the handler can stop it. Two awaited `userEvent.click` calls would let the
    // page redraw in between, and a page relying on `disabled` alone would pass.
    act(() => {
      control.click();
      control.click();
    });
    // The first send may come some time after the click, for instance when a form validates
    // asynchronously, so it is awaited rather than expected at once.
    await waitFor(() => expect(sent()).toBeGreaterThan(0));
    // Waiting for a count of exactly 1 would end at the first send and overlook a second one
    // arriving later. Hence the order: at least one, then settle, then the exact count.
    await settled();
    expect(sent()).toBe(1);
  });
});

// Covers the hold that `useRequestFlow` keeps after a success: the flow has ended, yet the
// service's id stays in `confirming` until the banner is gone. Four taps are made, on services 1,
// 1, 2 and 1, and the second is the one that must file nothing.
describe('a request filed at once, on a catalogue that stays', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the customer catalogue', () => <CustomerServicesScreen />],
    ['the staff catalogue', () => <StaffServicesScreen />],
  ])('%s files that service no more while "Request created" shows', async (_, page) => {
    const create = catalogueWithoutForm();
    const other = Service.fromJson({ ...SERVICE_JSON, id: 2, name: 'Voter ID' });
    // `catalogueWithoutForm` has already spied on this method, so the same mock is given a new
    // answer. It must happen before the render, which loads the list.
    vi.mocked(ApiService.prototype.getServices).mockResolvedValue([SERVICE, other]);
    renderApp(page());
    await screen.findByRole('article', { name: 'PAN Card' });
    // Hides the imported fixture of the same name within this test. It searches inside the named
    // card, because with two services the button name Request is no longer unique, and it looks
    // the button up afresh for each tap.
    const requestOf = (name: string) =>
      within(screen.getByRole('article', { name })).getByRole('button', { name: 'Request' });
    await userEvent.click(requestOf('PAN Card'));
    // The banner is shown after `createRequest` has been answered, so from here on the first
    // request counts as filed.
    await waitFor(() => expect(bannerStore.current?.message).toBe('Request created'));
    // A second tap once the answer has been handled and the flow has ended, while the banner still shows.
    await settled();
    // The lock on a running flow has been released by now, so it is the id held in `confirming`
    // that turns this tap away.
    await userEvent.click(requestOf('PAN Card'));
    await settled();
    // Compares the full argument lists: service 1 with empty answers, once. A repeated filing
    // would show up as a second `[1, {}]`.
    expect(create.mock.calls).toEqual([[1, {}]]);
    // Another service is not held up.
    await userEvent.click(requestOf('Voter ID'));
    // The hold is kept by service id. If it covered the whole catalogue, the list would stay at
    // one entry and this wait would time out.
    await waitFor(() =>
      expect(create.mock.calls).toEqual([
        [1, {}],
        [2, {}],
      ]),
    );
    // Once no banner shows, the first can be requested again.
    act(() => bannerStore.remove(bannerStore.current!.id));
    await userEvent.click(requestOf('PAN Card'));
    // The calls are then for services 1, 2 and 1 again, which makes three: the hold lasts as long
    // as the banner, not as long as the page.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
  });
});
