/*
 * Shows one card per category and lets an admin add, rename and delete entries. Adding and
 * renaming go through a name dialog that stays open during the call, deleting through a yes/no
 * question that is answered before it. All three meet in `change`, which hands the call, the list
 * reload and the success text to runChange, so the screen never edits its cards locally. The
 * boolean that comes back decides whether the name dialog closes.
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
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { showConfirmDialog, showDialog } from '../../core/toolkit/dialogs';
import { useLoadedList } from '../../core/toolkit/useLoadedList';
import { useDialogSave } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceCategory } from '../../models/ServiceCategory';
import { ApiService } from '../../services/ApiService';
import { stylesPer } from '../../widgets/rowStyles';
import { VirtualList } from '../../widgets/VirtualList';
import { runChange } from './runChange';
import { colors } from '../../core/theme/colors';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { LoadingView } from '../../core/widgets/StateViews';

const EDIT_ORANGE = colors.orange500;

const iconSx = stylesPer((color: string) => ({ color }));

/** A green tick for an active category, a red cross for an inactive one. */
function ActiveIcon({ active }: { active: boolean }) {
  const look = statusStyle(statusTables.serviceCategory.adminList, active ? 'active' : 'inactive');
  // MUI hides an icon without a title from assistive technology, so aria-hidden is set back to
  // false to let the role and label count.
  return <look.icon role="img" aria-label={look.label} aria-hidden={false} sx={iconSx(look.color)} />;
}

function NameDialog({
  title,
  initial,
  confirmLabel,
  save,
  close,
}: {
  title: string;
  initial: string;
  confirmLabel: string;
  /**
   * Resolves to true when the dialog may close, which includes having nothing to send, and to
   * false when it must stay open.
   */
  save: (name: string) => Promise<boolean>;
  close: () => void;
}) {
  // `initial` only seeds the state; each askName call mounts a fresh dialog that starts from its
  // own value.
  const [name, setName] = useState(initial);
  // Sent with the dialog open; it closes once the change is made. A failed one frees the button and
  // leaves the name to try again or cancel.
  const saving = useDialogSave(save, close);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Pressing
        // Enter in the field comes through here as well as the button.
        e.preventDefault();
        saving.run(name);
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          label="Category Name"
          fullWidth
          autoFocus
          margin="dense"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" disabled={saving.busy}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks for a name and hands it to `save` from the open dialog; "Cancel" or a tap outside sends nothing. */
function askName(
  title: string,
  initial: string,
  confirmLabel: string,
  save: (name: string) => Promise<boolean>,
): Promise<void> {
  // The title doubles as the dialog's accessible name. The promise follows the dialog's result,
  // not the save, and carries no value because the outcome already went through `save`.
  return showDialog<void>(
    (close) => (
      <NameDialog
        title={title}
        initial={initial}
        confirmLabel={confirmLabel}
        save={save}
        close={() => close()}
      />
    ),
    { label: title },
  ).result.then(() => undefined);
}

/** The catalogue's categories: list, add, rename and delete. Only names are ever written. */
export function AdminCategoriesScreen() {
  const mounted = useMounted();
  // The initializer keeps one ApiService for the screen through its re-renders.
  const [api] = useState(() => new ApiService());
  // Later loads keep the old list on screen until the new one arrives.
  const {
    items: categories,
    isLoading,
    reload: loadCategories,
  } = useLoadedList(
    () => api.getCategories(),
    (error) => showCenteredSnackBar(`Error: ${errorText(error)}`),
  );

  // Its boolean goes straight back to the name dialog as the result of `save`, so a refused call
  // leaves the dialog open.
  const change = (run: () => Promise<void>, done: string) => runChange(mounted, run, loadCategories, done);

  // Only an empty name is refused here (the dialog closes and nothing is sent): the text goes as typed.
  const addCategory = () =>
    askName('Add Category', '', 'Add', async (name) => {
      // true here means that nothing is left to do, not that something was saved. The mounted
      // check covers a page that went away while its dialog was open.
      if (name === '' || !mounted()) return true;
      return change(() => api.createCategory(name), 'Category added');
    });

  const editCategory = (category: ServiceCategory) =>
    askName('Edit Category', category.name, 'Save', async (name) => {
      // The comparison is exact: for 'Travel', saving 'Travel' just closes the dialog, while
      // 'Travel ' or 'travel' is sent.
      if (name === '' || name === category.name || !mounted()) return true;
      return change(() => api.updateCategory(category.id, name), 'Category updated');
    });

  const deleteCategory = async (category: ServiceCategory) => {
    const yes = await showConfirmDialog({
      title: 'Delete Category',
      message: 'Are you sure?',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Checked after the wait, since the page may have gone while the question was open; then even
    // a yes deletes nothing.
    if (!yes || !mounted()) return;
    await change(() => api.deleteCategory(category.id), 'Category deleted');
  };

  // The cards keep one set of callbacks; they reach the page's newest handlers.
  const handlers = useLatestHandlers({ editCategory, deleteCategory });
  // A new object on each render would defeat the memo on CategoryCard and redraw the cards
  // whenever the page renders.
  const cardActions = useMemo<CardActions>(
    () => ({
      edit: (c) => void handlers.editCategory(c),
      remove: (c) => void handlers.deleteCategory(c),
    }),
    [handlers],
  );

  // The title bar stands outside the loading switch, so "Add Category" can be reached before the
  // list has arrived. The list scrolls in its own box below the bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="Categories"
        back={false}
        actions={
          <IconButton color="inherit" aria-label="Add Category" onClick={() => void addCategory()}>
            <Add />
          </IconButton>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <VirtualList
            items={categories}
            itemKey={categoryKey}
            estimateSize={90}
            renderItem={(category) => <CategoryCard category={category} actions={cardActions} />}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Keyed by id, so a rename keeps the same card. This and the style constants live outside the
 * component to keep their identity between renders; they may follow it because they are read only
 * when it renders.
 */
const categoryKey = (category: ServiceCategory) => category.id;
const CARD_SX = { mb: 1.5 };
/**
 * MUI's CardContent gives a last child extra bottom padding; this sets it to match the other
 * sides.
 */
const CONTENT_SX = { display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } };
/**
 * Without minWidth 0 a flex item won't shrink below its content, and a long name could push the
 * icons aside.
 */
const TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 'bold' };
const SLUG_SX = { color: 'grey.600' };
const EDIT_SX = { color: EDIT_ORANGE };
const DELETE_SX = { color: 'error.main' };

interface CardActions {
  edit(category: ServiceCategory): void;
  remove(category: ServiceCategory): void;
}

/**
 * Redraws only when the category or actions object changes by reference; a category altered in
 * place would go unnoticed.
 */
const CategoryCard = memo(function CategoryCard({
  category,
  actions,
}: {
  category: ServiceCategory;
  actions: CardActions;
}) {
  return (
    <Card component="article" aria-label={category.name} sx={CARD_SX}>
      <CardContent sx={CONTENT_SX}>
        <Box sx={TEXT_SX}>
          <Typography sx={BOLD_SX}>{category.name}</Typography>
          <Typography variant="body2" sx={SLUG_SX}>
            {category.slug}
          </Typography>
        </Box>
        <ActiveIcon active={category.isActive} />
        <IconButton aria-label={`Edit ${category.name}`} sx={EDIT_SX} onClick={() => actions.edit(category)}>
          <Edit />
        </IconButton>
        <IconButton
          aria-label={`Delete ${category.name}`}
          sx={DELETE_SX}
          onClick={() => actions.remove(category)}
        >
          <Delete />
        </IconButton>
      </CardContent>
    </Card>
  );
});
