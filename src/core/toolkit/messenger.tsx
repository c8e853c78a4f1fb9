import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ChangeNotifier, useListenable } from './ChangeNotifier';

export interface SnackBarRequest {
  message: string;
  /** Milliseconds; the toolkit's default is 4 seconds. */
  duration?: number;
  backgroundColor?: string;
  action?: { label: string; onPressed: () => void };
}

class Messenger extends ChangeNotifier {
  current: (SnackBarRequest & { id: number }) | null = null;
  private nextId = 1;

  show(request: SnackBarRequest): void {
    this.current = { ...request, id: this.nextId++ };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

/** The toolkit's floating bottom message bar; it lives above the navigator and outlives its page. */
export const messenger = new Messenger();

export function showSnackBar(request: SnackBarRequest): void {
  messenger.show(request);
}

export function SnackBarHost() {
  const m = useListenable(messenger);
  const bar = m.current;
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={bar.duration ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') m.hide(bar.id);
      }}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <SnackbarContent
        role="status"
        message={bar.message}
        sx={{
          bgcolor: bar.backgroundColor ?? '#323232',
          color: '#fff',
          width: '100%',
          whiteSpace: 'pre-line',
        }}
        action={
          bar.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                bar.action?.onPressed();
                m.hide(bar.id);
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
