import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './ChangeNotifier';
import { noteScreenChange } from './ghostTaps';
import { addBackInterceptor } from './Navigator';

export interface DialogHandle<T> {
  /** Resolves with the value the dialog was closed with (undefined when dismissed). */
  result: Promise<T | undefined>;
  /** Close this dialog only; a second call does nothing. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  maxWidth?: DialogProps['maxWidth'];
  fullWidth?: boolean;
  paperSx?: DialogProps['slotProps'];
  /** Accessible name for dialogs without a visible title. */
  label?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (value?: unknown) => void;
}

class DialogStore extends ChangeNotifier {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  show<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    let open = true;
    let resolveFn!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (resolveFn = resolve));
    let removeBack: () => void = () => undefined;
    const close = (value?: unknown) => {
      if (!open) return;
      open = false;
      removeBack();
      this.dialogs = this.dialogs.filter((d) => d.id !== id);
      noteScreenChange();
      this.notifyListeners();
      resolveFn(value as T | undefined);
    };
    // The back action closes the top dialog first; one that the barrier cannot dismiss stays.
    removeBack = addBackInterceptor(() => {
      if (options.barrierDismissible !== false) close(undefined);
      return true;
    });
    this.dialogs = [...this.dialogs, { id, render: render as OpenDialog['render'], options, close }];
    noteScreenChange();
    this.notifyListeners();
    return {
      result,
      close: (value?: T) => close(value),
      get isOpen() {
        return open;
      },
    };
  }

  closeAll(): void {
    for (const d of [...this.dialogs]) d.close(undefined);
  }
}

export const dialogStore = new DialogStore();

/** Show a dialog above the page; await `handle.result` for its value. */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: DialogOptions,
): DialogHandle<T> {
  return dialogStore.show(render, options);
}

/** The accessible name belongs on the dialog element (the paper), not on the modal's presentation root. */
function dialogSlotProps(options: DialogOptions): DialogProps['slotProps'] {
  if (options.label === undefined) return options.paperSx;
  const labelled = { 'aria-label': options.label };
  const paper = options.paperSx?.paper;
  return {
    ...options.paperSx,
    paper:
      typeof paper === 'function'
        ? (state: Parameters<typeof paper>[0]) => ({ ...labelled, ...paper(state) })
        : { ...labelled, ...paper },
  };
}

export function DialogHost() {
  const store = useListenable(dialogStore);
  return (
    <>
      {store.dialogs.map((d) => (
        <Dialog
          key={d.id}
          open
          fullScreen={d.options.fullScreen}
          fullWidth={d.options.fullWidth ?? true}
          maxWidth={d.options.maxWidth ?? 'sm'}
          onClose={() => {
            if (d.options.barrierDismissible !== false) d.close(undefined);
          }}
          slotProps={dialogSlotProps(d.options)}
        >
          {d.render(d.close)}
        </Dialog>
      ))}
    </>
  );
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Shows the confirming action in the error colour (deletions). */
  destructive?: boolean;
}

/** A yes/no question; dismissing it any other way answers no. */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{options.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{options.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{options.cancelLabel ?? 'Cancel'}</Button>
          <Button color={options.destructive ? 'error' : 'primary'} onClick={() => close(true)}>
            {options.confirmLabel ?? 'OK'}
          </Button>
        </DialogActions>
      </>
    ),
    { label: options.title },
  ).result.then((answer) => answer === true);
}
