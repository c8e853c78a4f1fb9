import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { debugLog } from '../core/error/debugLog';
import { isSessionEnded, SESSION_ENDED_TEXT } from '../core/error/exceptions';
import { showDialog, type DialogHandle } from '../core/toolkit/dialogs';
import { useDialogSave } from '../core/toolkit/useAction';
import { showCenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import { AboutUs } from '../models/AboutUs';
import { HelpContent } from '../models/HelpContent';
import { HelpService } from '../services/HelpService';

/**
 * The help tab's editors: About Us and one question. Each sends with its dialog open and closes once the
 * backend took the change; a refused or failed save leaves the typed text to try again or cancel.
 */
export function AboutEditor({ initial, handle }: { initial: string; handle: () => DialogHandle<void> }) {
  const [text, setText] = useState(initial);
  const send = async (content: string): Promise<boolean> => {
    let saved: boolean;
    try {
      saved = await HelpService.saveAboutUs(new AboutUs(content));
    } catch (error) {
      // A server error or lost connection says nothing; an ended session is named.
      debugLog('about us not saved', String(error));
      if (isSessionEnded(error) && handle().isOpen) showCenteredSnackBar(SESSION_ENDED_TEXT);
      return false;
    }
    if (!handle().isOpen) return false;
    showCenteredSnackBar(saved ? 'About Us updated successfully' : 'Failed to update About Us');
    return saved;
  };
  // Held from the first press while the save runs, and after a success until the editor is gone.
  const saving = useDialogSave(send, () => handle().close());
  const save = () => {
    if (text === '') return;
    saving.run(text);
  };
  return (
    <>
      <DialogTitle>Edit About Us</DialogTitle>
      <DialogContent>
        <TextField
          label="Content"
          multiline
          rows={10}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle().close()}>Cancel</Button>
        <Button variant="contained" disabled={saving.busy} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

interface FaqEditorProps {
  title: string;
  /**
   * Null when a new question is being added.
   */
  faq: HelpContent | null;
  categories: string[];
  /** Sends the question; answers the outcome, or throws when nothing was reported. */
  submit: (content: HelpContent) => Promise<boolean>;
  /**
   * The success message first, then the one for an answer of false.
   */
  messages: [string, string];
  handle: () => DialogHandle<void>;
}

export function FaqEditor({ title, faq, categories, submit, messages, handle }: FaqEditorProps) {
  // A stored category the list lacks shows no entry chosen but is kept unless another is picked.
  const [category, setCategory] = useState<string | null>(faq?.category ?? null);
  const [question, setQuestion] = useState(faq?.question ?? '');
  const [answer, setAnswer] = useState(faq?.answer ?? '');
  const send = async (content: HelpContent): Promise<boolean> => {
    let ok: boolean;
    try {
      ok = await submit(content);
    } catch (error) {
      debugLog('help question not saved', String(error));
      if (isSessionEnded(error) && handle().isOpen) showCenteredSnackBar(SESSION_ENDED_TEXT);
      return false;
    }
    if (!handle().isOpen) return false;
    showCenteredSnackBar(ok ? messages[0] : messages[1]);
    return ok;
  };
  // Held from the first press while the save runs, and after a success until the editor is gone.
  const saving = useDialogSave(send, () => handle().close());
  const save = () => {
    if (saving.isRunning()) return;
    if (!category || question === '' || answer === '') {
      showCenteredSnackBar('Please fill all fields');
      return;
    }
    saving.run(new HelpContent(faq?.id ?? '0', category, question, answer));
  };
  const shown = category !== null && categories.includes(category) ? category : '';
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="Category"
          fullWidth
          value={shown}
          onChange={(e) => setCategory(e.target.value)}
          sx={{ mt: 1, mb: 2 }}
        >
          {categories.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Question"
          multiline
          rows={2}
          fullWidth
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
          sx={{ mb: 2 }}
        />
        <TextField
          label="Answer"
          multiline
          rows={4}
          fullWidth
          value={answer}
          onChange={(e) => setAnswer(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle().close()}>Cancel</Button>
        <Button variant="contained" disabled={saving.busy} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens a dialog whose content needs its own handle (to close itself and to know it is still open). */
export function showSelfClosing(render: (handle: () => DialogHandle<void>) => ReactNode): void {
  // The content gets a function rather than the handle because the constant is assigned only after
  // showDialog returns. Reading it earlier would throw, so call the function from event handlers
  // or after an await, not while rendering.
  const handle: DialogHandle<void> = showDialog<void>(() => render(() => handle));
}
