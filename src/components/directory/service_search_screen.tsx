import ArrowRight from '@mui/icons-material/ArrowRight';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useMemo, useState } from 'react';
import { storedCampusId } from '@/components/directory/stored_campus';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { RequestView } from '@/components/shared/request_view';
import type { ServiceDTO } from '@/dto/service/service_dto';
import type { ServiceType } from '@/enums/service_type';
import { useRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';

/**
 * The services whose title holds the search text, in list order. `query` is undefined until the
 * student types (and again after the clear button): then every service is shown, untitled ones too;
 * any typed text, the empty text included, shows titled services only.
 */
export function filterServices(
  services: readonly ServiceDTO[],
  query: string | undefined,
): readonly ServiceDTO[] {
  if (query === undefined) return services;
  const needle = query.toLowerCase();
  return services.filter((service) => service.publicTitle?.toLowerCase().includes(needle) ?? false);
}

/** The search field, the list of the campus's services of one type, and their details on a tap. */
export function ServiceSearchScreen({ title, type }: { readonly title: string; readonly type: ServiceType }) {
  const request = useRequest(
    async () => ServiceContainer.api.services(await storedCampusId()).get(type),
    [type],
  );
  const [query, setQuery] = useState<string>();

  return (
    <AppWrapper navigationType="general" title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Paper elevation={0} sx={{ m: 1, mb: '2px', flexShrink: 0, bgcolor: AppColors.white }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Find a service..."
            value={query ?? ''}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Find a service', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search sx={{ color: AppColors.black }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      edge="end"
                      onClick={() => setQuery(undefined)}
                      sx={{ width: 48, height: 48, color: AppColors.black }}
                    >
                      <Close />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={{
              '& .MuiInputBase-input': { fontSize: 14, color: AppColors.black },
              '& .MuiInputBase-input::placeholder': { color: AppColors.black, opacity: 1 },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.black, borderRadius: '4px' },
              '& .MuiOutlinedInput-root': { pr: 1 },
            }}
          />
        </Paper>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <RequestView request={request}>
            {(services) => <ServiceList services={services} query={query} />}
          </RequestView>
        </Box>
      </Box>
    </AppWrapper>
  );
}

/**
 * Every row stays mounted and a search only hides the ones that do not match: a keystroke then
 * touches the rows whose visibility changes, not the whole list.
 */
function ServiceList({
  services,
  query,
}: {
  readonly services: readonly ServiceDTO[];
  readonly query: string | undefined;
}) {
  const navigator = useNavigator();
  const open = useCallback(
    (service: ServiceDTO) => navigator.open('serviceDetails', { service }),
    [navigator],
  );
  const shown = useMemo(() => new Set(filterServices(services, query)), [services, query]);

  return (
    <Box component="ul" aria-label="Services" sx={{ listStyle: 'none', m: 0, px: 1, py: 0.5 }}>
      {services.map((service, index) => (
        <ServiceRow
          // Ids are the store's keys, but an answer may still repeat one.
          key={`${service.serviceId}-${index}`}
          service={service}
          hidden={!shown.has(service)}
          onOpen={open}
        />
      ))}
    </Box>
  );
}

// Plain styled elements: a list of 200 rows must mount and update within a frame.
const Row = styled('button')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  width: '100%',
  minHeight: 48,
  margin: '4px 0',
  padding: '8px 8px 8px 16px',
  border: 0,
  borderRadius: AppRadius.primary,
  background: AppColors.white,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  color: AppColors.black,
  font: 'inherit',
  fontSize: 14,
  textAlign: 'left',
  cursor: 'pointer',
  overflowWrap: 'anywhere',
  '&:focus-visible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: 2 },
});

const ServiceRow = memo(function ServiceRow({
  service,
  hidden,
  onOpen,
}: {
  readonly service: ServiceDTO;
  readonly hidden: boolean;
  readonly onOpen: (service: ServiceDTO) => void;
}) {
  return (
    <li hidden={hidden}>
      <Row
        type="button"
        aria-label={service.publicTitle ? undefined : 'Untitled service'}
        onClick={() => onOpen(service)}
      >
        <span>{service.publicTitle ?? ''}</span>
        <ArrowRight aria-hidden sx={{ flexShrink: 0 }} />
      </Row>
    </li>
  );
});
