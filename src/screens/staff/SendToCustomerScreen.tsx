/*
 * Collects a message and optional files for one request and sends them together through the API
 * service. Picked files are appended to a keyed selection, shown by name, size and icon, and can
 * be removed one by one. A send needs a non-blank message but no file. On success the page pops
 * with true, which tells its opener that something was sent; on failure it stays open with the
 * message and selection kept. After each await the screen checks that it is still mounted before
 * it touches state, notices or navigation.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Description from '@mui/icons-material/Description';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { platform, type PickedFile } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { InfoRow, REQUEST_PAGE_BACKGROUND, SectionCard } from '../../widgets/serviceRequestPages';
import { colors } from '../../core/theme/colors';
import { EmptyView } from '../../core/widgets/StateViews';
import { shortListIcon } from '../../core/files/fileTypes';

/** The icon of a selected file, from the extension after the name's last "." (the whole name without one). */
export function fileIconOf(fileName: string) {
  // The "!" holds because split with a non-empty separator returns at least one part.
  // "scan.tar.gz" gives "gz". Letter case is passed on as it stands.
  const extension = fileName.split('.').pop()!;
  return shortListIcon(extension, { pictures: 'photo', word: Description, other: InsertDriveFile }).Icon;
}

/** "n B" below 1 KiB, then KB and MB with two decimals. */
export function fileSizeText(bytes: number): string {
  // The limits are exclusive: 1023 gives "1023 B", while 1024 moves on to "1.00 KB".
  if (bytes < 1024) return `${bytes} B`;
  // 1536 / 1024 gives "1.50 KB". Rounding happens after the unit is chosen, so 1048575, one byte
  // short of a MiB, reads "1024.00 KB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  // MB is the largest unit, so 2 GiB reads "2048.00 MB".
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

/**
 * Keeps what follows the last "/": "docs/a/id.pdf" gives "id.pdf", and a path without a slash
 * comes back whole.
 */
const fileNameOf = (path: string) => path.split('/').pop()!;

/** A selection entry; the same file may be picked more than once, so entries have their own key. */
interface Selected {
  /**
   * Serves both as the React list key and as the handle for removal, since neither name nor path
   * tells two picks of one file apart.
   */
  key: number;
  file: PickedFile;
}

/** A message with any number of files to the customer of one request; closes with true once sent. */
export function SendToCustomerScreen({ request }: { request: ServiceRequest; senderRole: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser function makes one service when the screen mounts; a plain `new` here would
  // build another on each render.
  const [api] = useState(() => new ApiService());
  const [message, setMessage] = useState('');
  const [selected, setSelected] = useState<Selected[]>([]);
  // The first key for the next pick. It only grows, so removing an entry does not hand its number
  // to a later file.
  const [nextKey, setNextKey] = useState(1);

  const pickFiles = async () => {
    try {
      const picked = await platform().filePicker.pickFiles({ multiple: true });
      // Null means there is no pick to add, and the selection stays as it was.
      if (!mounted() || picked === null) return;
      // Entries with an empty or absent path are dropped without a notice, because the list below
      // derives each name from the path.
      const withPath = picked.filter((f) => f.path);
      // The updater form appends to the selection as it is now, so a removal made while the
      // chooser was open is kept. With nextKey at 1, three files get keys 1, 2 and 3, and the next
      // pick starts at 4.
      setSelected((old) => [...old, ...withPath.map((file, i) => ({ key: nextKey + i, file }))]);
      setNextKey((k) => k + withPath.length);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error picking files: ${errorText(error)}`);
    }
  };

  // Filtering by key removes one entry even when the same file is listed twice; a key that is
  // already gone changes nothing.
  const removeFile = (key: number) => setSelected((old) => old.filter((s) => s.key !== key));

  // One send at a time (a success has closed the page before it ends): a second press sends nothing.
  const sending = useAction(async (text: string) => {
    try {
      // A fresh array without the keys. Removing an entry during the send replaces the state array
      // and leaves this one as it was.
      const files = selected.map((s) => s.file);
      // An empty selection is passed as null rather than as an empty array, so a message can go
      // out alone.
      await api.sendToCustomer(files.length === 0 ? null : files, text, request.id);
      if (!mounted()) return;
      showCenteredSnackBar('Documents sent to customer successfully');
      // The detail page awaits this value from its push and redraws only when it is exactly true.
      navigator.pop(true);
    } catch (error) {
      // The error ends here and the page is not popped, so the text and files are still there for
      // another try.
      if (mounted()) CenteredSnackBar.showError(`Failed to send: ${errorText(error)}`);
    }
  });
  const isSending = sending.busy;

  const sendToCustomer = () => {
    // Asks the action itself instead of `isSending`, which only changes with a render. Standing
    // before the text check, it also keeps a press during a send from raising the message error.
    if (sending.isRunning()) return;
    // Spaces and line breaks alone count as empty, even with files attached. Otherwise the trimmed
    // text is what gets sent: "  Ready \n" goes out as "Ready".
    const text = message.trim();
    if (text === '') {
      CenteredSnackBar.showError('Please enter a message');
      return;
    }
    void sending.run(text);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: REQUEST_PAGE_BACKGROUND }}>
      <TitleBar title="Send to Customer" />
      <Box sx={{ p: 2 }}>
        <SectionCard title="Request Details">
          <InfoRow label="Request ID" value={`#${request.id}`} />
          <InfoRow label="Customer" value={request.customerName ?? 'N/A'} />
          <InfoRow label="Service" value={request.serviceName ?? 'N/A'} />
          <InfoRow label="Status" value={request.currentStatus} />
        </SectionCard>

        <Card sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
            Message to Customer
          </Typography>
          <TextField
            multiline
            rows={5}
            fullWidth
            placeholder="Enter your message here..."
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Message to Customer' } }}
          />
        </Card>

        <Card sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 'bold' }}>
              Attach Documents
            </Typography>
            <Box sx={{ textAlign: 'center' }}>
              <Button
                variant="contained"
                startIcon={<AttachFile />}
                disabled={isSending}
                onClick={() => void pickFiles()}
                sx={{ bgcolor: colors.blue500 }}
              >
                Add Files
              </Button>
              <Typography variant="caption" sx={{ display: 'block', color: 'grey.600' }}>
                All file types
              </Typography>
            </Box>
          </Box>
          {selected.length === 0 ? (
            <EmptyView
              text="No files selected"
              icon={CloudUpload}
              iconSize={48}
              color="grey.500"
              area="block"
              spacing={{ py: 2 }}
            />
          ) : (
            <Box sx={{ mt: 1 }}>
              <Typography sx={{ color: 'grey.600', mb: 1 }}>Selected Files:</Typography>
              <Box component="ul" aria-label="Selected Files" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {selected.map(({ key, file }) => {
                  // The bare name feeds the icon lookup, the visible text and the remove button's
                  // label, so a dot in a folder name cannot be taken for the start of an
                  // extension.
                  const name = fileNameOf(file.path);
                  const Icon = fileIconOf(name);
                  return (
                    <Card
                      component="li"
                      variant="outlined"
                      key={key}
                      sx={{ p: 1, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}
                    >
                      <Icon sx={{ color: colors.brandOrange }} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ overflowWrap: 'anywhere' }}>{name}</Typography>
                        <Typography variant="caption" sx={{ color: 'grey.600' }}>
                          {fileSizeText(file.size)}
                        </Typography>
                      </Box>
                      <IconButton
                        aria-label={`Remove ${name}`}
                        onClick={() => removeFile(key)}
                        sx={{ color: colors.red500 }}
                      >
                        <Close />
                      </IconButton>
                    </Card>
                  );
                })}
              </Box>
            </Box>
          )}
        </Card>

        <Button
          fullWidth
          variant="contained"
          disabled={isSending}
          aria-label="Send to Customer"
          onClick={sendToCustomer}
          sx={{ bgcolor: colors.brandOrange, fontWeight: 'bold' }}
        >
          {isSending ? <CircularProgress size={20} sx={{ color: colors.white }} /> : 'Send to Customer'}
        </Button>
      </Box>
    </Box>
  );
}
