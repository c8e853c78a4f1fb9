/*
 * Shows the help tab's four cards and runs what they lead to: the dialer, the mail app, the list
 * of questions and the about text. Questions and about text are loaded when their card is tapped,
 * and a dialog opens only after the answer is in. An editor or the delete confirmation replaces
 * the dialog it was started from, which is closed first. Nothing loaded is kept in component
 * state, so each opening asks the service again. After a wait, mounted is checked before a dialog
 * or banner is shown.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import InfoIcon from '@mui/icons-material/Info';
import PhoneIcon from '@mui/icons-material/Phone';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode } from 'react';
import { settings } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { strippedErrorText } from '../core/error/exceptions';
import { showConfirmDialog, showDialog } from '../core/toolkit/dialogs';
import { showCenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import { AboutUs } from '../models/AboutUs';
import { HelpContent } from '../models/HelpContent';
import { platform } from '../platform';
import { HelpService } from '../services/HelpService';
import { TabStrip } from './dashboardParts';
import { AboutEditor, FaqEditor, showSelfClosing } from './helpEditors';
import { colors } from '../core/theme/colors';

/**
 * One stretch of a text. Joined in order, the runs give back the original text exactly; for a
 * link, text serves as both the label and the address to open.
 */
export type TextRun = { text: string; link: boolean };

/** Splits a text into plain runs and web-address runs (lower-case http or https up to the next blank). */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  // Index just past the last address found; everything before it is already in runs.
  let last = 0;
  for (const match of text.matchAll(/(https?:\/\/[^\s]+)/g)) {
    const start = match.index;
    // Skipped when the text begins with an address, which avoids an empty plain run in front of
    // it.
    if (start > last) runs.push({ text: text.slice(last, start), link: false });
    runs.push({ text: match[0], link: true });
    last = start + match[0].length;
  }
  // A text that ends in an address adds nothing here. An empty text still gets one empty plain
  // run, so callers never receive an empty list.
  if (last < text.length || runs.length === 0) runs.push({ text: text.slice(last), link: false });
  return runs;
}

/**
 * A failed launch is only logged. The support cards use the component's own launch instead, which
 * tells the user.
 */
function openLink(url: string): void {
  platform()
    .links.launch(url, 'external')
    .catch((error: unknown) => debugLog('link not opened', url, String(error)));
}

/** A text whose web addresses are tappable links. */
export function ClickableText({ text }: { text: string }) {
  // A fragment keeps the runs flowing inline in the caller's paragraph. The links are buttons
  // without an address of their own, so a tap goes through the platform launcher and does not
  // navigate the app's page. Index keys are enough because the runs are derived afresh from the
  // text and hold no state.
  return (
    <>
      {linkRuns(text).map((run, i) =>
        run.link ? (
          <Link
            key={i}
            component="button"
            type="button"
            onClick={() => openLink(run.text)}
            sx={{
              color: colors.blue500,
              textDecoration: 'underline',
              verticalAlign: 'baseline',
              wordBreak: 'break-all',
            }}
          >
            {run.text}
          </Link>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </>
  );
}

/**
 * The whole card is one button, so title and subtitle together form its accessible name.
 */
function HelpCard(props: { icon: ReactElement; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card sx={{ mb: 1.5, borderRadius: '12px' }}>
      <CardActionArea
        onClick={props.onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 48 }}
      >
        <Box sx={{ color: colors.brandOrange, display: 'flex' }}>{props.icon}</Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{props.title}</Typography>
          <Typography variant="body2" sx={{ color: 'grey.600' }}>
            {props.subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: 'grey.500' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * The title takes all free width and pushes the action to the far end. An action of false, as
 * canManageHelp && ... yields, draws nothing.
 */
function DialogHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={{ flex: 1 }}>
        {title}
      </Box>
      {action}
    </DialogTitle>
  );
}

/** A question dialog's card, with the editing buttons when allowed. */
function FaqCard({ faq, actions }: { faq: HelpContent; actions?: ReactNode }) {
  // Only the answer is searched for addresses; one in the question stays plain text. The question
  // also names the card for assistive technology.
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1.5 }} aria-label={faq.question}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: colors.brandOrange, fontWeight: 'bold' }}>
          {faq.category}
        </Typography>
        {actions}
      </Box>
      <Typography sx={{ fontWeight: 'bold', mt: 0.5 }}>Q: {faq.question}</Typography>
      <Typography sx={{ mt: 0.5 }}>
        A: <ClickableText text={faq.answer} />
      </Typography>
    </Card>
  );
}

export interface DashboardHelpTabProps {
  /** The question dialog's title: "FAQs" in the staff-side frame, "Frequently Asked Questions" for customers. */
  faqTitle: string;
  /**
   * Decides whether the add, edit and delete buttons of the questions and the edit button of the
   * about text are drawn.
   */
  canManageHelp: boolean;
  /** Whether the dashboard is still shown. */
  mounted: () => boolean;
}

/** Support contacts, the questions and the about text; editing for the roles that manage help. */
export function DashboardHelpTab({ faqTitle, canManageHelp, mounted }: DashboardHelpTabProps) {
  // Opens a support contact outside the app; failure is the message to show if the launcher
  // rejects.
  const launch = (url: string, failure: string) => {
    platform()
      .links.launch(url, 'external')
      .catch(() => {
        // Checked when the failure arrives, not at the tap, as the user may have left the
        // dashboard in between.
        if (mounted()) showCenteredSnackBar(failure);
      });
  };

  // The editor starts from the text the about dialog was showing, without loading it again. It
  // receives the handle of its own dialog.
  const editAboutUs = (current: string) => {
    showSelfClosing((handle) => <AboutEditor initial={current} handle={handle} />);
  };

  // Loads the text first and opens the dialog afterwards. If loading throws, the error is logged
  // and the user sees no dialog and no message.
  const showAboutUs = async () => {
    let about: AboutUs;
    try {
      about = await HelpService.getAboutUs();
    } catch (error) {
      debugLog('about us not loaded', String(error));
      return;
    }
    // The request may outlast the dashboard; without this the dialog would open over whatever page
    // came next.
    if (!mounted()) return;
    const handle = showDialog<void>((close) => (
      <>
        <DialogHeading
          title="About Velmora"
          action={
            canManageHelp && (
              <IconButton
                aria-label="Edit About Us"
                sx={{ color: colors.brandOrange }}
                onClick={() => {
                  // handle is already assigned here, since a tap can happen only after showDialog
                  // has returned. Closing first keeps the old text from staying open beneath the
                  // editor.
                  handle.close();
                  editAboutUs(about.content);
                }}
              >
                <EditIcon />
              </IconButton>
            )
          }
        />
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>
            <ClickableText text={about.content} />
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Close</Button>
        </DialogActions>
      </>
    ));
  };

  // Null means a new question. The two branches differ in title, service call and messages, where
  // the success text comes first and the failure text second.
  const openEditor = (faq: HelpContent | null) => {
    const categories = HelpService.getCategories();
    if (!mounted()) return;
    showSelfClosing((handle) =>
      faq === null ? (
        <FaqEditor
          title="Add FAQ"
          faq={null}
          categories={categories}
          submit={(c) => HelpService.saveHelpContent(c)}
          messages={['FAQ added successfully', 'Failed to add FAQ']}
          handle={handle}
        />
      ) : (
        <FaqEditor
          title="Edit FAQ"
          faq={faq}
          categories={categories}
          submit={(c) => HelpService.updateHelpContent(c)}
          messages={['FAQ updated successfully', 'Failed to update FAQ']}
          handle={handle}
        />
      ),
    );
  };

  // Started from the question list, which has closed by then, so the confirmation stands alone.
  // Cancelling ends it without a request.
  const deleteFaq = async (faq: HelpContent) => {
    const confirmed = await showConfirmDialog({
      title: 'Delete FAQ',
      message: 'Are you sure you want to delete this FAQ?',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed) return;
    let deleted: boolean;
    try {
      // Two kinds of failure are kept apart: an answer of false leads to the failure banner below,
      // while a thrown error is only logged.
      deleted = await HelpService.deleteHelpContent(faq.id);
    } catch (error) {
      debugLog('help question not deleted', String(error));
      return;
    }
    // No list needs refreshing, because the question dialog is closed and the next tap on its card
    // loads the questions anew.
    if (mounted()) showCenteredSnackBar(deleted ? 'FAQ deleted successfully' : 'Failed to delete FAQ');
  };

  // Loads the questions on every opening, so a question added or changed since then shows up the
  // next time. Unlike the about text, a load that throws is reported in the banner.
  const showFaqs = async () => {
    let faqs: HelpContent[];
    try {
      faqs = await HelpService.getHelpContent();
    } catch (error) {
      // Only an ended session fails this list; it is never shown as an empty one.
      if (mounted()) showCenteredSnackBar(strippedErrorText(error));
      return;
    }
    // Same guard as for the about text: the dashboard may have gone while the list was loading.
    if (!mounted()) return;
    const handle = showDialog<void>((close) => {
      // Wraps an action into a tap handler that closes this list before the action opens its own
      // dialog. It is a local helper and has nothing to do with promises. Reading handle is fine
      // because the inner function runs at the tap, after showDialog has returned it.
      const then = (action: () => void) => () => {
        handle.close();
        action();
      };
      // Each card's key joins id and position, so two questions sharing id 3 still get distinct
      // keys, "3-0" and "3-1". The editing buttons capture their own faq, which hands the editor
      // or the deletion the question exactly as it was loaded.
      return (
        <>
          <DialogHeading
            title={faqTitle}
            action={
              canManageHelp && (
                <IconButton
                  aria-label="Add FAQ"
                  sx={{ color: colors.brandOrange }}
                  onClick={then(() => openEditor(null))}
                >
                  <AddIcon />
                </IconButton>
              )
            }
          />
          <DialogContent>
            {faqs.map((faq, i) => (
              <FaqCard
                key={`${faq.id}-${i}`}
                faq={faq}
                actions={
                  canManageHelp && (
                    <>
                      <IconButton
                        aria-label="Edit FAQ"
                        sx={{ color: colors.brandOrange }}
                        onClick={then(() => openEditor(faq))}
                      >
                        <EditIcon />
                      </IconButton>
                      <IconButton
                        aria-label="Delete FAQ"
                        sx={{ color: 'error.main' }}
                        onClick={then(() => void deleteFaq(faq))}
                      >
                        <DeleteIcon />
                      </IconButton>
                    </>
                  )
                }
              />
            ))}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>Close</Button>
          </DialogActions>
        </>
      );
    });
  };

  // The phone and mail cards take the subtitle and the launched address from the same setting, so
  // what is shown is what is dialled or written to. The "FAQs" title is fixed, as faqTitle names
  // only the dialog. void marks the two loading handlers as not awaited; they deal with their own
  // load errors.
  return (
    <>
      <TabStrip title="Help & Support" />
      <Box sx={{ p: 2 }}>
        <HelpCard
          icon={<PhoneIcon />}
          title="Contact Support"
          subtitle={`Call us at ${settings.supportPhone}`}
          onTap={() => launch(`tel:${settings.supportPhone}`, 'Could not open phone dialer')}
        />
        <HelpCard
          icon={<EmailIcon />}
          title="Email Us"
          subtitle={settings.supportEmail}
          onTap={() => launch(`mailto:${settings.supportEmail}`, 'Could not open email app')}
        />
        <HelpCard
          icon={<QuestionAnswerIcon />}
          title="FAQs"
          subtitle="Find answers to common questions"
          onTap={() => void showFaqs()}
        />
        <HelpCard
          icon={<InfoIcon />}
          title="About Us"
          subtitle="Learn more about Velmora"
          onTap={() => void showAboutUs()}
        />
      </Box>
    </>
  );
}
