import '@/components/map/map_search_bar.css';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import { CampusLocation } from '@/enums/campus_location';
import { getIcon } from '@/providers/map';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

export interface MapSearchBarProps {
  readonly visible: boolean;
  readonly onSelect: (point: MapPointDTO) => void;
  readonly onVisibility?: (visible: boolean) => void;
  /** The campus searched; none searches nothing. */
  readonly location?: CampusLocation;
}

const titled = (points: readonly MapPointDTO[]) => points.filter((point) => point.title);

/**
 * The search field over the top of the map. It searches on every keystroke; only the answer to the
 * latest search is applied, and clearing, emptying or hiding the field drops answers on their way.
 */
export function MapSearchBar({ visible, onSelect, onVisibility, location }: MapSearchBarProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly MapPointDTO[]>([]);
  const [shown, setShown] = useState(false);
  const latest = useRef(0);
  const [wasVisible, setWasVisible] = useState(visible);

  // Hidden by the screen: the next time it shows, it starts empty.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setText('');
      setResults([]);
      setShown(false);
    }
  }
  // ...and no answer still on its way applies.
  useEffect(() => {
    if (!visible) latest.current += 1;
  }, [visible]);

  // Nothing may apply after the bar has gone.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  /** Starts a search; its answer replaces the results only while it is the latest one. */
  const search = (value: string, show: boolean) => {
    const request = ++latest.current;
    if (value === '' || !location) {
      setResults([]);
      setShown(false);
      return;
    }
    ServiceContainer.map.getBySearch(CampusLocation.id(location), value).then(
      (points) => {
        if (request !== latest.current) return;
        const found = titled(points);
        // Drawn after the frame of a keystroke that may come meanwhile, not before it.
        startTransition(() => {
          setResults(found);
          setShown(show && found.length > 0);
        });
      },
      // A failed search changes nothing.
      () => undefined,
    );
  };

  const choose = (point: MapPointDTO) => {
    const title = point.title ?? '';
    setText(title);
    setShown(false);
    search(title, false);
    onSelect(point);
  };

  const clear = () => {
    if (text === '' && results.length === 0) {
      onVisibility?.(false);
      return;
    }
    latest.current += 1;
    setText('');
    setResults([]);
    setShown(false);
  };
  const clearRef = useRef(clear);
  const chooseRef = useRef(choose);
  useLayoutEffect(() => {
    clearRef.current = clear;
    chooseRef.current = choose;
  });

  if (!visible) return null;
  // Plain elements around the field, and the button and the list apart: a keystroke redraws the
  // field alone, not MUI's styles around it.
  return (
    <div className="map-search">
      <div className="map-search-box">
        <div className="map-search-field">
          <input
            type="text"
            // The field appears when the student asks to search: typing is what comes next.
            autoFocus
            value={text}
            placeholder="Building or Room Name"
            aria-label="Building or Room Name"
            enterKeyHint="search"
            onChange={(event) => {
              setText(event.target.value);
              search(event.target.value, true);
            }}
            onClick={() => {
              if (!shown && results.length > 0) setShown(true);
            }}
          />
        </div>
        <ClearButton onClear={clearRef} />
      </div>
      <div className={shown ? 'map-search-results map-search-results-shown' : 'map-search-results'}>
        {shown && <SearchResults results={results} onChoose={chooseRef} />}
      </div>
    </div>
  );
}

/** The latest of a callback, for a child that keeps its props from one keystroke to the next. */
type Latest<T> = { readonly current: T };

const clearIcon = <ClearIcon />;

const ClearButton = memo(function ClearButton({ onClear }: { readonly onClear: Latest<() => void> }) {
  return (
    <IconButton aria-label="Clear" onClick={() => onClear.current()} sx={{ color: AppColors.black }}>
      {clearIcon}
    </IconButton>
  );
});

const SearchResults = memo(function SearchResults({
  results,
  onChoose,
}: {
  readonly results: readonly MapPointDTO[];
  readonly onChoose: Latest<(point: MapPointDTO) => void>;
}) {
  return (
    <List dense aria-label="Search results" disablePadding>
      {results.map((point, index) => {
        const icon = getIcon(point);
        return (
          // A list holds list items only: each result's button stands in one.
          <ListItem key={`${point.mapPointId ?? ''}-${index}`} disablePadding>
            <ListItemButton
              onClick={() => onChoose.current(point)}
              sx={{ minHeight: 44, gap: 1, justifyContent: 'space-between' }}
            >
              <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>{point.title}</Typography>
              {icon && (
                <Box component="img" src={icon.src} alt="" sx={{ height: icon.height, width: icon.height }} />
              )}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
});
