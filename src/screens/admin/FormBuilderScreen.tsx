import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type {
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent as ReactMouseEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { useRef, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { intFromText, isJsonObject, textOf } from '../../core/json/jsonReaders';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { FIELD_TYPES, ServiceFormField } from '../../models/ServiceFormField';
import { ApiService } from '../../services/ApiService';
import { ErrorView, LoadingView } from '../../core/widgets/StateViews';

const TYPE_NAMES: Record<(typeof FIELD_TYPES)[number], string> = {
  text: 'Text',
  number: 'Number',
  email: 'Email',
  phone: 'Phone',
  date: 'Date',
  textarea: 'Textarea',
  file: 'File Upload',
};

/** One card of the builder: the field and a key that stays with it while the list is reordered. */
interface FieldEntry {
  key: number;
  field: ServiceFormField;
}

interface LoadedForm {
  formId: number | null;
  fields: FieldEntry[];
}

const NO_ENTRIES: FieldEntry[] = [];

/**
 * A loaded field with exactly the three keys. Values of another kind are shown as their text (a label
 * that is a number) or as a new field's (an element that is not an object), so that the page opens and
 * a save keeps every field the definition held.
 */
function fieldOf(element: unknown): ServiceFormField {
  if (!isJsonObject(element)) return new ServiceFormField(textOf(element, ''));
  return ServiceFormField.fromJson(element);
}

/** Presses that start in an input, a button or the type selector edit the card and never drag it. */
function startsOnControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('input, textarea, button, label, [role="combobox"], [role="option"]') !== null
  );
}

/** A long press on the card (outside its controls) starts dragging it, with the mouse as with a finger. */
class CardMouseSensor extends MouseSensor {
  static override activators = [
    {
      eventName: 'onMouseDown' as const,
      handler: ({ nativeEvent }: ReactMouseEvent) =>
        nativeEvent.button === 0 && !startsOnControl(nativeEvent.target),
    },
  ];
}

class CardTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: ({ nativeEvent }: ReactTouchEvent) =>
        nativeEvent.touches.length <= 1 && !startsOnControl(nativeEvent.target),
    },
  ];
}

const LONG_PRESS = { delay: 300, tolerance: 8 };

function FieldCard({
  entry,
  index,
  onChange,
  onRemove,
}: {
  entry: FieldEntry;
  index: number;
  onChange: (field: ServiceFormField) => void;
  onRemove: () => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: entry.key });
  const { field } = entry;
  const known = (FIELD_TYPES as readonly string[]).includes(field.fieldType);
  const typeLabelId = `field-type-${entry.key}`;
  return (
    <Card
      ref={setNodeRef}
      role="group"
      aria-label={`Field ${index + 1}`}
      onMouseDown={listeners?.onMouseDown as ((e: ReactMouseEvent) => void) | undefined}
      onTouchStart={listeners?.onTouchStart as ((e: ReactTouchEvent) => void) | undefined}
      sx={{
        p: 2,
        mb: 1.5,
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        boxShadow: isDragging ? 6 : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {/* The handle is a visual cue for the long press, and the keyboard's way to move the card. */}
        <Box
          ref={setActivatorNodeRef}
          {...attributes}
          onKeyDown={listeners?.onKeyDown as ((e: ReactKeyboardEvent) => void) | undefined}
          aria-label={`Move field ${index + 1}`}
          sx={{
            color: 'grey.500',
            minWidth: 48,
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'grab',
            touchAction: 'none',
          }}
        >
          <DragIndicator />
        </Box>
        <TextField
          label="Field Label"
          fullWidth
          value={field.label}
          onChange={(e) => onChange(new ServiceFormField(e.target.value, field.fieldType, field.isRequired))}
        />
        <IconButton aria-label="Delete field" sx={{ color: 'error.main' }} onClick={onRemove}>
          <Delete />
        </IconButton>
      </Box>
      <FormControlLabel
        sx={{ mt: 1, minHeight: 48 }}
        control={
          <Checkbox
            checked={field.isRequired}
            onChange={(e) => onChange(new ServiceFormField(field.label, field.fieldType, e.target.checked))}
          />
        }
        label="Required"
      />
      <FormControl fullWidth sx={{ mt: 1 }}>
        <InputLabel id={typeLabelId}>Field Type</InputLabel>
        <Select
          labelId={typeLabelId}
          label="Field Type"
          // A type outside the seven shows no choice and is written back unchanged until one is picked.
          value={known ? field.fieldType : ''}
          onChange={(e) => onChange(new ServiceFormField(field.label, e.target.value, field.isRequired))}
        >
          {FIELD_TYPES.map((t) => (
            <MenuItem key={t} value={t}>
              {TYPE_NAMES[t]}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Card>
  );
}

/** The editor of one service's form definition: ordered fields with label, type and required flag. */
export function FormBuilderScreen({ serviceId, serviceName }: { serviceId: number; serviceName: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const nextKey = useRef(1);
  const sensors = useSensors(
    useSensor(CardMouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(CardTouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const entryOf = (field: ServiceFormField): FieldEntry => ({ key: nextKey.current++, field });

  // The stored definition: its own id (its presence decides update against create, never the address)
  // and its fields, which the page then edits in place.
  const definition = useLoad(
    async (): Promise<LoadedForm> => {
      const loaded = await api.getFormByService(serviceId);
      const list = loaded.fields;
      if (!Array.isArray(list) || list.length === 0) return { formId: null, fields: [] };
      const form = loaded.form;
      return {
        formId: isJsonObject(form) ? intFromText(form.id, null) : null,
        fields: list.map((element) => ({ key: nextKey.current++, field: fieldOf(element) })),
      };
    },
    { onError: (error) => debugLog('Loading the form definition failed:', String(error)) },
  );
  const fields = definition.data?.fields ?? NO_ENTRIES;
  const formId = definition.data?.formId ?? null;
  const isLoading = definition.isLoading;
  // The text of a failed load. Until a reload succeeds the page does not know whether a definition
  // exists, so a save could neither tell create from update nor keep the fields it holds.
  const loadError = definition.status === 'error' && !isLoading ? errorText(definition.error) : null;
  const loadExistingForm = definition.reload;
  const setFields = (update: (list: FieldEntry[]) => FieldEntry[]) =>
    definition.setData((d) => ({ formId: d?.formId ?? null, fields: update(d?.fields ?? NO_ENTRIES) }));

  const addField = () => setFields((list) => [...list, entryOf(new ServiceFormField(''))]);
  const removeField = (key: number) => setFields((list) => list.filter((e) => e.key !== key));
  const changeField = (key: number, field: ServiceFormField) =>
    setFields((list) => list.map((e) => (e.key === key ? { key, field } : e)));

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    setFields((list) => {
      const from = list.findIndex((e) => e.key === active.id);
      const to = list.findIndex((e) => e.key === over.id);
      return from < 0 || to < 0 ? list : arrayMove(list, from, to);
    });
  };

  // Busy from the first tap until the page is gone: a tap in the moment between the answer and the
  // page's removal would write a second time (a second create, refused or doubled).
  const write = useAction(
    async (list: ServiceFormField[]) => {
      // Both writes address the service: the route is keyed by the service, not by the definition.
      if (formId === null) {
        await api.createForm(serviceId, list);
        return 'Form created successfully';
      }
      await api.updateForm(serviceId, list);
      return 'Form updated successfully';
    },
    { keepBusyOnSuccess: true },
  );

  const saveForm = async () => {
    if (write.isRunning()) return;
    if (loadError !== null) {
      CenteredSnackBar.showError(`Error: ${loadError}`);
      return;
    }
    if (fields.length === 0) {
      showCenteredSnackBar('Add at least one field');
      return;
    }
    if (fields.some((e) => e.field.label.trim() === '')) {
      showCenteredSnackBar('All fields must have labels');
      return;
    }
    try {
      const message = await write.run(fields.map((e) => e.field));
      if (message === undefined || !mounted()) return;
      showCenteredSnackBar(message);
      navigator.pop(true);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error: ${errorText(error)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title={`Form - ${serviceName}`}
        actions={
          <IconButton color="inherit" aria-label="Save" onClick={() => void saveForm()}>
            <Save />
          </IconButton>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : loadError !== null ? (
        <ErrorView
          text={`Error: ${loadError}`}
          spacing={{ gap: 2, p: 2 }}
          onRetry={() => void loadExistingForm()}
        />
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
            {fields.length === 0 ? (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography>No fields added yet</Typography>
              </Box>
            ) : (
              <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
                <SortableContext items={fields.map((e) => e.key)} strategy={verticalListSortingStrategy}>
                  {fields.map((entry, index) => (
                    <FieldCard
                      key={entry.key}
                      entry={entry}
                      index={index}
                      onChange={(field) => changeField(entry.key, field)}
                      onRemove={() => removeField(entry.key)}
                    />
                  ))}
                </SortableContext>
              </DndContext>
            )}
          </Box>
          <Box sx={{ p: 2, pb: 'calc(16px + var(--app-inset-bottom, 0px))' }}>
            <Button variant="contained" fullWidth startIcon={<Add />} onClick={addField}>
              Add Field
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
