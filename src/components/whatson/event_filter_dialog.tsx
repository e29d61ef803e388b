import { styled } from '@mui/material/styles';
import { createContext, memo, useCallback, useContext, useId, useLayoutEffect, useRef } from 'react';
import type { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { DialogTitleBar } from '@/components/shared/dialog_title_bar';
import { ModalLayer } from '@/components/shared/modal_layer';
import { toggle } from '@/extensions/list';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

export interface EventFilterSelectProps {
  readonly categories: readonly EventCategoryDTO[];
  /** The category codes switched off. */
  readonly hidden: readonly string[];
  /** Told the whole new list on every tap. */
  readonly onChange: (hidden: string[]) => void;
}

/**
 * Class names of the rows, styled once by the dialog so that a tap re-renders plain elements only.
 * Lengths are texts: in `sx` a bare number would be read as a spacing step.
 */
const rowClasses = { list: 'event-filter-rows', row: 'event-filter-row' } as const;

const rowStyles = {
  [`& .${rowClasses.list}`]: {
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    flex: 1,
    minHeight: 0,
    padding: '4px 0',
  },
  [`& .${rowClasses.row}`]: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    minHeight: 48,
    padding: '0 16px',
    fontSize: rem(14),
    color: AppColors.black,
    cursor: 'pointer',
    '& input': {
      width: '18px',
      height: '18px',
      margin: '3px',
      flexShrink: 0,
      accentColor: AppColors.brandBlue,
      cursor: 'pointer',
    },
    '& input:focus-visible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: 2 },
  },
} as const;

const CategoryRow = memo(function CategoryRow({
  code,
  description,
  checked,
  onToggle,
}: {
  readonly code: string;
  readonly description: string;
  readonly checked: boolean;
  readonly onToggle: (code: string) => void;
}) {
  return (
    <label className={rowClasses.row}>
      <input type="checkbox" checked={checked} onChange={() => onToggle(code)} />
      <span>{description}</span>
    </label>
  );
});

/** One row per category, ticked while its events are shown; the whole row takes the tap. */
export function EventFilterSelect({ categories, hidden, onChange }: EventFilterSelectProps) {
  // One toggle for every row, so a tap re-renders only the row whose box changed.
  const latest = useRef({ hidden, onChange });
  useLayoutEffect(() => {
    latest.current = { hidden, onChange };
  });
  const onToggle = useCallback((code: string) => {
    const { hidden: current, onChange: tell } = latest.current;
    tell(toggle(current, code));
  }, []);
  return (
    <div className={rowClasses.list}>
      {categories.map((category, index) => (
        <CategoryRow
          key={`${category.eventCategoryCode}-${index}`}
          code={category.eventCategoryCode}
          description={category.description ?? ''}
          checked={!hidden.includes(category.eventCategoryCode)}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
}

export interface EventFilterDialogProps extends EventFilterSelectProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

// The hidden list reaches the rows past the dialog's own frame, which a tap leaves untouched.
const HiddenCategories = createContext<readonly string[]>([]);

function ShownCategories(props: Omit<EventFilterSelectProps, 'hidden'>) {
  return <EventFilterSelect {...props} hidden={useContext(HiddenCategories)} />;
}

/** The category filter over the list; the list behind it follows every tap. */
export function EventFilterDialog({ hidden, ...frame }: EventFilterDialogProps) {
  return (
    <HiddenCategories.Provider value={hidden}>
      <FilterFrame {...frame} />
    </HiddenCategories.Provider>
  );
}

/**
 * The panel and its header; a tap on a category leaves them untouched. Kept in the page while
 * closed (see `ModalLayer`), so opening it only shows it.
 */
const FilterFrame = memo(function FilterFrame({
  open,
  onClose,
  categories,
  onChange,
}: Omit<EventFilterDialogProps, 'hidden'>) {
  const titleId = useId();
  return (
    <ModalLayer open={open} onClose={onClose} className="app-dialog" labelledBy={titleId}>
      <FilterLayout>
        <DialogTitleBar id={titleId} title="Event Categories" onClose={onClose} />
        <ShownCategories categories={categories} onChange={onChange} />
      </FilterLayout>
    </ModalLayer>
  );
});

/** The dialog's content: the header on top, the rows scrolling under it within the panel's height. */
const FilterLayout = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  flex: 1,
  borderRadius: `${AppRadius.primary}px`,
  overflow: 'hidden',
  ...rowStyles,
});
