/*
 * Lists the help questions the backend returns and lets the user add, edit or delete them. Adding
 * and editing share one dialog, which keeps its own copy of the texts and hands a finished
 * HelpContent back through onSave. Changes go through runChange, which turns the outcome into a
 * bar message and a boolean; for the dialog, that boolean decides whether it closes. After a
 * successful change the list is read again from the backend rather than patched in place.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { isSessionEnded, SESSION_ENDED_TEXT } from '../../core/error/exceptions';
import { showConfirmDialog, showDialog } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useAction, useDialogSave } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { HelpContent } from '../../models/HelpContent';
import { HelpService } from '../../services/HelpService';
import { ErrorView, LoadingView } from '../../core/widgets/StateViews';
import { colors } from '../../core/theme/colors';

/**
 * The choices offered by the dialog. 'General' is also written out there as the default for a new
 * FAQ, so renaming it in one place alone would open the dialog with no category shown while still
 * saving the old name.
 */
const CATEGORIES = ['General', 'Account', 'Services', 'Payment', 'Technical', 'Other'];

interface EditDialogProps {
  /**
   * Null stands for a new FAQ. Otherwise it is the one being edited, whose id is carried over on
   * save.
   */
  content: HelpContent | null;
  /** Answers whether the change was made; the dialog stays open with its texts when it was not. */
  onSave: (content: HelpContent) => Promise<boolean>;
  close: () => void;
}

/**
 * Keeps the typed texts in its own state, so the list behind it does not change while typing and
 * Cancel discards the edits simply by closing. The starting values are taken from content at the
 * first render; a later change of that prop would not reach the fields.
 */
function EditDialog({ content, onSave, close }: EditDialogProps) {
  // ?? replaces just null and undefined, so a FAQ whose category is '' keeps it instead of turning
  // into 'General'.
  const [selectedCategory, setSelectedCategory] = useState(content?.category ?? 'General');
  const [question, setQuestion] = useState(content?.question ?? '');
  const [answer, setAnswer] = useState(content?.answer ?? '');
  const title = content ? 'Edit FAQ' : 'Add FAQ';
  // Held while the change is sent and, once made, until the dialog is gone: a second press must not add
  // the FAQ twice. A failed change frees Save with the texts still there.
  const saving = useDialogSave(onSave, () => close());

  const save = () => {
    // Asked at the moment of the press, because saving.busy holds the value of the last render and
    // the button is not yet disabled for a press that comes before the next one.
    if (saving.isRunning()) return;
    // Texts as typed: a single space counts as filled. The category is always set, even when it is an
    // empty one the question came with, which is kept unless another is chosen.
    if (question === '' || answer === '') {
      showCenteredSnackBar('Please fill all fields');
      return;
    }
    // Builds a new object, so the FAQ shown in the list stays as it was if the change fails. A new
    // FAQ is handed over with the id '0', an edited one with its own.
    saving.run(new HelpContent(content?.id ?? '0', selectedCategory, question, answer));
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <FormControl fullWidth>
            <InputLabel id="faq-category-label">Category</InputLabel>
            <Select
              labelId="faq-category-label"
              label="Category"
              // A category outside the six shows no choice and is kept unless one is chosen.
              value={CATEGORIES.includes(selectedCategory) ? selectedCategory : ''}
              onChange={(e) => setSelectedCategory(e.target.value)}
            >
              {CATEGORIES.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <TextField
            label="Question"
            multiline
            maxRows={2}
            value={question}
            onChange={(e) => setQuestion(e.target.value)}
          />
          <TextField
            label="Answer"
            multiline
            maxRows={4}
            value={answer}
            onChange={(e) => setAnswer(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button onClick={save} disabled={saving.busy}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves once the user has answered; the deletion goes on only with true.
 */
function confirmDelete(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Delete FAQ',
    message: 'Are you sure you want to delete this FAQ?',
    confirmLabel: 'Delete',
    destructive: true,
  });
}

/**
 * One shared array, so contents keeps the same reference between renders while there is no data.
 */
const NO_CONTENTS: HelpContent[] = [];

export function HelpManagementScreen() {
  const mounted = useMounted();
  const load = useLoad(() => HelpService.getHelpContent());
  const contents = load.data ?? NO_CONTENTS;
  // Only the first load shows the spinner.
  const isLoading = load.status === 'loading';
  // Serves both as the retry of the ended-session view and as the refresh after a successful
  // change.
  const loadContent = load.reload;

  /**
   * Runs a change and reports it in the bottom bar; answers whether it was made. A backend failure reads
   * as a "no" answer, so a change is never lost without a word.
   */
  const runChange = async (change: () => Promise<boolean>, done: string, failed: string) => {
    let ok: boolean;
    let ended = false;
    // A service can report failure in two ways, by answering false or by throwing. Both end here
    // as ok = false and differ only in the message chosen below.
    try {
      ok = await change();
    } catch (error) {
      debugLog('help content change failed', String(error));
      ended = isSessionEnded(error);
      ok = false;
    }
    // The change may finish after the user has left. Then there is no bar and no reload, but the
    // caller still gets the true outcome.
    if (!mounted()) return ok;
    // A throw for an ended session gives ok = false and ended = true, hence SESSION_ENDED_TEXT; a
    // plain false answer leaves ended false and shows the failed text.
    showSnackBar({ message: ok ? done : ended ? SESSION_ENDED_TEXT : failed, error: !ok });
    // Not awaited, so the answer goes back at once and the dialog need not stay open until the
    // list has been read.
    if (ok) void loadContent();
    return ok;
  };

  // The content given here fixes the title and the choice between update and save for as long as
  // the dialog is open, even if the list is reloaded meanwhile.
  const openEditor = (content: HelpContent | null) => {
    showDialog<void>(
      (close) => (
        <EditDialog
          content={content}
          close={() => close()}
          onSave={(edited) =>
            content
              ? runChange(
                  () => HelpService.updateHelpContent(edited),
                  'FAQ updated successfully',
                  'Failed to update FAQ',
                )
              : runChange(
                  () => HelpService.saveHelpContent(edited),
                  'FAQ added successfully',
                  'Failed to add FAQ',
                )
          }
        />
      ),
      { label: content ? 'Edit FAQ' : 'Add FAQ' },
    );
  };

  const addContent = () => openEditor(null);
  // The index comes from a row drawn from this same contents array, so an entry is there; the
  // fallback to null satisfies the parameter type.
  const editContent = (index: number) => openEditor(contents[index] ?? null);
  // One deletion at a time: a second press before the page redraws asks no second question.
  const deleting = useAction(async (index: number) => {
    // From here on the FAQ itself is used and not its position: the id sent after the question
    // belongs to the entry found here, even if the list has changed in between.
    const target = contents[index];
    if (!target) return;
    // The wait for the answer is part of the action, which is why the guard also covers the time
    // the question is open. A "no" ends it without a request or a message.
    if (!(await confirmDelete())) return;
    await runChange(
      () => HelpService.deleteHelpContent(target.id),
      'FAQ deleted successfully',
      'Failed to delete FAQ',
    );
  });
  const deleteContent = (index: number) => deleting.run(index);

  // Draws the spinner, the ended-session view or the list. The add button stands outside that
  // choice and floats over the content, so the list has extra bottom padding to let its last row
  // scroll clear of it. Row keys join id and index, which keeps them distinct even if two entries
  // share an id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <TitleBar title="Manage Help & FAQs" />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : isSessionEnded(load.error) ? (
        <ErrorView text={SESSION_ENDED_TEXT} onRetry={loadContent} />
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 2, pb: 12 }}>
          {contents.map((c, index) => (
            <Box component="li" key={`${c.id}-${index}`} sx={{ mb: 1.5 }}>
              <Card>
                <CardContent sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{c.question}</Typography>
                    <Typography variant="body2" sx={{ color: colors.brandOrange }}>
                      {c.category}
                    </Typography>
                    <Typography
                      variant="body2"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {c.answer}
                    </Typography>
                  </Box>
                  <IconButton aria-label={`Edit ${c.question}`} onClick={() => editContent(index)}>
                    <Edit />
                  </IconButton>
                  <IconButton
                    aria-label={`Delete ${c.question}`}
                    sx={{ color: 'error.main' }}
                    onClick={() => void deleteContent(index)}
                  >
                    <Delete />
                  </IconButton>
                </CardContent>
              </Card>
            </Box>
          ))}
        </Box>
      )}
      <Fab
        color="primary"
        aria-label="Add FAQ"
        onClick={addContent}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + var(--app-inset-bottom, 0px))' }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
