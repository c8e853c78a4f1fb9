import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ListAlt from '@mui/icons-material/ListAlt';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { AppFormTheme } from '../../core/theme/AppFormTheme';
import { BRAND_ORANGE, BRAND_SLATE, PAGE_CREAM } from '../../core/theme/appTheme';
import { showDialog } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import type { Service } from '../../models/Service';
import { formFieldsOf, type ServiceFormField } from '../../models/ServiceFormField';
import type { FormAnswers } from '../../models/ServiceRequest';
import { platform, type PickedFile } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { ServiceSearchField } from '../ServiceSearchField';
import { TitleBar } from '../../core/widgets/TitleBar';
import { filterServices, groupNames, groupServices, rupees } from '../serviceCatalogue';

const ALL_CATEGORIES = '__all__';
const DESCRIPTION_LIMIT = 60;

/** What a confirmed request dialog hands back. */
interface RequestAnswers {
  answers: FormAnswers;
  files: Record<string, PickedFile>;
}

/** The customer's catalogue: grouped services, search, category filter, details and requests. */
export function CustomerServicesScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const [allServices, setAllServices] = useState<Service[]>([]);
  const [filteredServices, setFilteredServices] = useState<Service[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[]>([]);
  const [expandedCategories, setExpandedCategories] = useState<Record<string, boolean>>({});

  useEffect(() => {
    const loadServices = async () => {
      try {
        const services = await api.getServices();
        if (!mounted()) return;
        const names = groupNames(services);
        setAllServices(services);
        setFilteredServices(services);
        setCategories(names);
        setExpandedCategories(Object.fromEntries(names.map((n) => [n, true])));
        setIsLoading(false);
      } catch (error) {
        if (!mounted()) return;
        setIsLoading(false);
        CenteredSnackBar.showError(`Error: ${errorText(error)}`);
      }
    };
    void loadServices();
  }, [api, mounted]);

  const applyFilter = (query: string, category: string | null) =>
    setFilteredServices(filterServices(allServices, category, query));

  const onSearch = (query: string) => {
    setSearch(query);
    applyFilter(query, selectedCategory);
  };

  const onCategory = (value: string) => {
    const category = value === ALL_CATEGORIES ? null : value;
    setSelectedCategory(category);
    applyFilter(search, category);
  };

  const toggleGroup = (name: string) =>
    setExpandedCategories((prev) => ({ ...prev, [name]: !(prev[name] ?? true) }));

  const requestService = async (service: Service) => {
    try {
      const fields = formFieldsOf(await api.getServiceForm(service.id));
      if (!mounted()) return;
      if (fields.length === 0) {
        await api.createRequest(service.id, {});
        if (mounted()) CenteredSnackBar.showSuccess('Request created');
        return;
      }
      const confirmed = await showDialog<RequestAnswers | false>(
        (close) => <RequestDialog service={service} fields={fields} onClose={close} />,
        {
          label: `Request ${service.name}`,
          paperSx: { paper: { sx: { bgcolor: PAGE_CREAM, borderRadius: '16px' } } },
        },
      ).result;
      if (!confirmed || !mounted()) return;
      const { answers, files } = confirmed;
      debugLog('Request answers:', answers, 'files:', Object.keys(files));
      if (Object.keys(files).length === 0) await api.createRequest(service.id, answers);
      else await api.createRequestWithFiles(service.id, answers, files);
      if (mounted()) CenteredSnackBar.showSuccess('Request created');
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error: ${errorText(error)}`);
    }
  };

  const showServiceDetails = async (service: Service) => {
    let shown = service;
    try {
      shown = await api.getServiceById(service.id);
    } catch (error) {
      debugLog('Service details fall back to the list entry:', String(error));
    }
    if (!mounted()) return;
    const requested = await showDialog<boolean>(
      (close) => <ServiceDetailsDialog service={shown} onClose={close} />,
      {
        label: shown.name,
        maxWidth: false,
        paperSx: { paper: { sx: { width: '90vw', height: '70vh', m: 0, overflow: 'hidden' } } },
      },
    ).result;
    if (requested && mounted()) void requestService(shown);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="Services"
        actions={
          <Tooltip title="My Requests">
            <IconButton
              color="inherit"
              aria-label="My Requests"
              onClick={() => void navigator.pushNamed('/customer/requests')}
            >
              <ListAlt />
            </IconButton>
          </Tooltip>
        }
      />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading services" />
        </Box>
      ) : (
        <>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <ServiceSearchField value={search} onChange={onSearch} />
            <TextField
              select
              label="Filter by Category"
              value={selectedCategory ?? ALL_CATEGORIES}
              onChange={(e) => onCategory(e.target.value)}
              fullWidth
              slotProps={{ input: { sx: { bgcolor: '#FFFFFF' } } }}
            >
              <MenuItem value={ALL_CATEGORIES}>All Categories</MenuItem>
              {categories.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
            {filteredServices.length === 0 ? (
              <Typography sx={{ textAlign: 'center', mt: 4 }}>No services found</Typography>
            ) : (
              groupServices(filteredServices).map(([name, services]) => {
                const expanded = expandedCategories[name] ?? true;
                return (
                  <Box key={name} component="section" aria-label={name} sx={{ mb: 1 }}>
                    <ButtonBase
                      onClick={() => toggleGroup(name)}
                      aria-expanded={expanded}
                      sx={{
                        width: '100%',
                        minHeight: 48,
                        px: 1,
                        justifyContent: 'space-between',
                        borderRadius: 1,
                        bgcolor: 'rgba(87,106,143,0.08)',
                      }}
                    >
                      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                        {name}
                      </Typography>
                      {expanded ? <ExpandLess /> : <ExpandMore />}
                    </ButtonBase>
                    {expanded &&
                      services.map((s) => (
                        <ServiceCard
                          key={s.id}
                          service={s}
                          onDetails={() => void showServiceDetails(s)}
                          onRequest={() => void requestService(s)}
                        />
                      ))}
                  </Box>
                );
              })
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

function ServiceCard({
  service,
  onDetails,
  onRequest,
}: {
  service: Service;
  onDetails: () => void;
  onRequest: () => void;
}) {
  const full = service.description ?? '';
  const cut = full.length > DESCRIPTION_LIMIT;
  const description = cut ? `${full.slice(0, DESCRIPTION_LIMIT)}...` : full;
  return (
    <Card component="article" aria-label={service.name} sx={{ mt: 1, p: 2, borderRadius: '12px' }}>
      <Typography sx={{ fontWeight: 700 }}>{service.name}</Typography>
      {description !== '' && (
        <Typography variant="body2" sx={{ color: '#616161', mt: 0.5 }}>
          {description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        {cut && <Button onClick={onDetails}>Know More</Button>}
        <Box sx={{ flex: 1 }} />
        <Button onClick={onDetails} sx={{ color: '#1976D2' }}>
          View Price
        </Button>
        <Button onClick={onRequest} sx={{ color: BRAND_ORANGE }}>
          Request
        </Button>
      </Box>
    </Card>
  );
}

function PriceRow({ label, amount, isTotal = false }: { label: string; amount: number; isTotal?: boolean }) {
  const weight = isTotal ? 700 : 400;
  const size = isTotal ? 17 : 14;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: weight, fontSize: size, color: isTotal ? BRAND_SLATE : '#757575' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: weight, fontSize: size, color: isTotal ? '#FF9800' : '#424242' }}>
        {rupees(amount)}
      </Typography>
    </Box>
  );
}

function ServiceDetailsDialog({ service, onClose }: { service: Service; onClose: (v?: boolean) => void }) {
  const price = service.priceBreakdown;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ bgcolor: BRAND_ORANGE, color: '#FFFFFF', display: 'flex', alignItems: 'center', pl: 2 }}>
        <DialogTitle sx={{ flex: 1, p: 0, fontSize: 20, fontWeight: 700 }}>{service.name}</DialogTitle>
        <IconButton aria-label="Close" color="inherit" onClick={() => onClose()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {service.description !== null && <Typography sx={{ mb: 2 }}>{service.description}</Typography>}
        {price === null ? (
          <Box
            sx={{ bgcolor: '#E8F5E9', borderRadius: 2, p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <CheckCircle sx={{ color: '#4CAF50' }} />
            <Typography sx={{ fontWeight: 600, color: '#2E7D32' }}>Free Service</Typography>
          </Box>
        ) : (
          <Box sx={{ bgcolor: '#F5F5F5', borderRadius: 2, p: 2 }} aria-label="Price Breakdown" role="group">
            <Typography sx={{ fontWeight: 700, mb: 1 }}>Price Breakdown</Typography>
            <PriceRow label="Govt Fee:" amount={price.govtFee} />
            <PriceRow label="Service:" amount={price.serviceCharge} />
            <PriceRow label={`GST (${price.gstPercentage.toFixed(0)}%):`} amount={price.gstAmount} />
            <Divider sx={{ my: 1 }} />
            <PriceRow label="Total:" amount={price.total} isTotal />
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          fullWidth
          sx={AppFormTheme.getPrimaryButtonStyle()}
          onClick={() => onClose(true)}
        >
          Request Service
        </Button>
      </Box>
    </Box>
  );
}

const KEYBOARDS: Record<string, 'numeric' | 'email' | 'tel' | 'text'> = {
  number: 'numeric',
  email: 'email',
  phone: 'tel',
};

/** One input per field, by position; a file field's input exists but is never shown. */
function RequestDialog({
  service,
  fields,
  onClose,
}: {
  service: Service;
  fields: ServiceFormField[];
  onClose: (value?: RequestAnswers | false) => void;
}) {
  const mounted = useMounted();
  const { register, handleSubmit, formState } = useForm<Record<string, string>>({
    defaultValues: Object.fromEntries(fields.map((_, i) => [`f${i}`, ''])),
  });
  const answers = useRef<FormAnswers>({});
  const [files, setFiles] = useState<Record<string, PickedFile>>({});

  const pick = async (label: string) => {
    try {
      const picked = await platform().filePicker.pickFiles({ multiple: false });
      const file = picked?.[0];
      if (!file?.path || !mounted()) return;
      answers.current[label] = file.name;
      setFiles((prev) => ({ ...prev, [label]: file }));
      showSnackBar({ message: `Selected: ${file.name}` });
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error picking file: ${errorText(error)}`);
    }
  };

  const submit = handleSubmit((values) => {
    const result: FormAnswers = { ...answers.current };
    fields.forEach((field, i) => {
      if (field.fieldType !== 'file') result[field.label] = (values[`f${i}`] ?? '').trim();
    });
    onClose({ answers: result, files });
  });

  return (
    <>
      <DialogTitle sx={{ color: BRAND_SLATE, fontWeight: 700 }}>Request {service.name}</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => void submit(e)} id="service-request-form">
          {fields.map((field, i) => {
            const caption = `${field.label}${field.isRequired ? ' *' : ''}`;
            const error = formState.errors[`f${i}`]?.message;
            return (
              <Box key={i} sx={{ mt: 2 }}>
                <Typography sx={{ color: BRAND_SLATE, fontWeight: 600, mb: 0.75 }}>{caption}</Typography>
                {field.fieldType === 'file' ? (
                  <Button
                    variant="contained"
                    startIcon={<UploadFile />}
                    aria-label={`${field.label}: ${files[field.label]?.name ?? 'Choose File'}`}
                    sx={{ ...AppFormTheme.getPrimaryButtonStyle(), maxWidth: '100%' }}
                    onClick={() => void pick(field.label)}
                  >
                    <Box
                      component="span"
                      sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                    >
                      {files[field.label]?.name ?? 'Choose File'}
                    </Box>
                  </Button>
                ) : (
                  <TextField
                    {...AppFormTheme.getInputDecoration(`Enter ${field.label.toLowerCase()}`)}
                    {...register(`f${i}`, {
                      validate: (v) => !field.isRequired || v !== '' || 'This field is required',
                    })}
                    fullWidth
                    multiline={field.fieldType === 'textarea'}
                    rows={field.fieldType === 'textarea' ? 3 : undefined}
                    error={Boolean(error)}
                    helperText={error}
                    slotProps={{
                      htmlInput: {
                        inputMode: KEYBOARDS[field.fieldType] ?? 'text',
                        'aria-label': field.label,
                      },
                    }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button sx={{ color: BRAND_SLATE }} onClick={() => onClose(false)}>
          Cancel
        </Button>
        <Button
          type="submit"
          form="service-request-form"
          variant="contained"
          sx={AppFormTheme.getPrimaryButtonStyle()}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
