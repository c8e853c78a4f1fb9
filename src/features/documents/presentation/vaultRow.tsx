/*
 * Draws one document of the vault list as a card and passes presses on to the callbacks it was
 * given, always with its own entry. The name decides whether the document can be viewed as a
 * picture, and the admin flag adds the customer's name and a download button. The row keeps no
 * state, so it can skip redrawing while its props stay the same.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Badge from '@mui/icons-material/Badge';
import Delete from '@mui/icons-material/Delete';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import Home from '@mui/icons-material/Home';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode } from 'react';
import type { VaultEntry } from '../data/DocumentService';
import { colors } from '../../../core/theme/colors';
import { isPictureName } from '../../../core/files/fileTypes';

function _isImageFile(entry: VaultEntry): boolean {
  return isPictureName(entry.name ?? '', 'viewable');
}

/**
 * The match is exact and case-sensitive; "Other", "identity" in lower case and any unknown
 * category get the plain document icon.
 */
function _getDocIcon(category: string): ReactNode {
  switch (category) {
    case 'Identity':
      return <Badge data-icon="identity" />;
    case 'Financial':
      return <AccountBalance data-icon="financial" />;
    case 'Property':
      return <Home data-icon="property" />;
    default:
      return <Description data-icon="document" />;
  }
}

/**
 * The styles are made once here, so a redraw does not build new objects for each row.
 */
const ROW_SX = { mb: 1 };
const ROW_BODY_SX = { display: 'flex', alignItems: 'center', pr: 1 };
const IMAGE_BUTTON_SX = { minHeight: 56, flex: 1, cursor: 'pointer' };
const FILE_BUTTON_SX = { minHeight: 56, flex: 1, cursor: 'default' };
const ICON_SX = { color: colors.brandOrange };
const VIEW_SX = { color: colors.blue500 };
const DOWNLOAD_SX = { color: colors.green500 };
const DELETE_SX = { color: colors.red500 };

/**
 * The index keeps keys apart when ids repeat or are missing: id 7 at positions 0 and 3 gives "7-0"
 * and "7-3". It also means that a row's key changes when a deletion above moves it up.
 */
export const vaultKey = (entry: VaultEntry, index: number) => `${String(entry.id)}-${index}`;

/**
 * The whole entry is passed rather than an index, so a callback still means the tapped document
 * after the list has been replaced.
 */
export interface VaultRowActions {
  view(entry: VaultEntry): void;
  download(entry: VaultEntry): void;
  remove(entry: VaultEntry): void;
}

/**
 * `memo` compares props by identity, so a parent has to pass the same `actions` object each time;
 * DocumentScreen does this with useMemo.
 */
export const VaultRow = memo(function VaultRow({
  entry,
  admin,
  actions,
}: {
  entry: VaultEntry;
  admin: boolean;
  actions: VaultRowActions;
}) {
  const image = _isImageFile(entry);
  const category = entry.category ?? 'Other';
  const subtitle = admin
    ? `${category} • Uploaded by ${entry.customer_name ?? 'Unknown'} • ${entry.date ?? ''}`
    : `${category} • ${entry.date ?? ''}`;
  const name = entry.name ?? 'Unnamed';
  // Pressing the row body does the same as the eye button, and only for pictures; other files get
  // no click handler, ripple or pointer cursor. Delete is offered to customers and admins alike.
  return (
    <Card sx={ROW_SX} data-testid="vault-row">
      <Box sx={ROW_BODY_SX}>
        <ListItemButton
          sx={image ? IMAGE_BUTTON_SX : FILE_BUTTON_SX}
          disableRipple={!image}
          onClick={image ? () => actions.view(entry) : undefined}
        >
          <ListItemIcon sx={ICON_SX}>{_getDocIcon(category)}</ListItemIcon>
          <ListItemText primary={name} secondary={subtitle} />
        </ListItemButton>
        {image && (
          <Tooltip title="View Image">
            <IconButton aria-label={`View Image ${name}`} sx={VIEW_SX} onClick={() => actions.view(entry)}>
              <Visibility />
            </IconButton>
          </Tooltip>
        )}
        {admin && (
          <IconButton
            aria-label={`Download ${name}`}
            sx={DOWNLOAD_SX}
            onClick={() => actions.download(entry)}
          >
            <Download />
          </IconButton>
        )}
        <IconButton aria-label={`Delete ${name}`} sx={DELETE_SX} onClick={() => actions.remove(entry)}>
          <Delete />
        </IconButton>
      </Box>
    </Card>
  );
});
