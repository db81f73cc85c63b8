import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useDebouncedCallback } from 'use-debounce';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { requiredRules, useFieldBinding, type FieldRules, type RequiredProp } from '../form';
import type { SelectOption } from '../SelectInput/SelectInput';
import styles from './AutoComplete.module.css';

/** Load-bearing: `onFilterChanged` hears the typed text this long after the last keystroke. */
export const FILTER_DEBOUNCE_MS = 300;
export const AUTOCOMPLETE_LOADING_TEXT = 'Searching…';
export const AUTOCOMPLETE_NO_RESULTS_TEXT = 'No results found';

export interface AutoCompleteProps {
  name: string;
  label?: ReactNode;
  options: readonly SelectOption[];
  /** Hears the typed text once typing pauses (`FILTER_DEBOUNCE_MS`). */
  onFilterChanged?: (text: string) => void;
  /** Shown as chosen until the owner chooses or types; it may arrive after the field is drawn. */
  defaultSelectedOption?: SelectOption | undefined;
  /** Which member of the chosen option becomes the field value; "id" by default. */
  valueKey?: keyof SelectOption;
  /** The typed text becomes the field value (and clears the choice). */
  acceptFreeText?: boolean;
  disabled?: boolean;
  /** The options for the typed text are being fetched. */
  loading?: boolean;
  /** Said instead of "No results found" when the options could not be had: no answer is not no match. */
  searchFailure?: string;
  onBlur?: () => void;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  extraLabel?: ReactNode;
  placeholder?: string;
  rules?: FieldRules;
  testId?: string;
  className?: string;
}

/** What the field shows as chosen: the default until the owner acts, then their choice or nothing. */
type Selection = { kind: 'default' } | { kind: 'chosen'; option: SelectOption } | { kind: 'cleared' };

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

export function AutoComplete({
  name,
  label,
  options,
  onFilterChanged,
  defaultSelectedOption,
  valueKey = 'id',
  acceptFreeText = false,
  disabled,
  loading = false,
  searchFailure,
  onBlur,
  required,
  extraLabel,
  placeholder,
  rules,
  testId,
  className,
}: AutoCompleteProps) {
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(
    name,
    requiredRules(rules, required, label),
    Boolean(extraLabel),
  );
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [selection, setSelection] = useState<Selection>({ kind: 'default' });
  const [filterPending, setFilterPending] = useState(false);
  const [active, setActive] = useState(-1);
  const listId = `${ids.input}-options`;
  const statusId = `${ids.input}-status`;

  // A value the form started with names its option too.
  const chosen =
    selection.kind === 'chosen'
      ? selection.option
      : selection.kind === 'default'
        ? (defaultSelectedOption ?? (isEmptyValue(fieldValue) ? undefined : options.find((option) => option[valueKey] === fieldValue)))
        : undefined;

  // A default that arrives late (its answer came after the field was drawn) still becomes the value.
  const defaultValue = defaultSelectedOption?.[valueKey];
  const untouched = selection.kind === 'default';
  useEffect(() => {
    if (untouched && defaultValue !== undefined && isEmptyValue(fieldValue)) change(defaultValue);
    // Only when the default itself changes: an owner who empties the field keeps it empty.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [defaultValue]);

  const reportFilter = useDebouncedCallback((text: string) => {
    setFilterPending(false);
    onFilterChanged?.(text);
  }, FILTER_DEBOUNCE_MS);

  const expanded = open && options.length > 0;
  const searching = loading || (filterPending && options.length === 0);
  const nothingShown = typed.trim() !== '' && options.length === 0;
  const status = !open ? undefined : searching ? AUTOCOMPLETE_LOADING_TEXT : nothingShown ? (searchFailure ?? AUTOCOMPLETE_NO_RESULTS_TEXT) : undefined;

  const type = (text: string) => {
    setTyped(text);
    setOpen(true);
    setActive(-1);
    if (acceptFreeText) {
      setSelection({ kind: 'cleared' });
      change(text);
    }
    if (onFilterChanged) {
      setFilterPending(true);
      reportFilter(text);
    }
  };

  const choose = (option: SelectOption) => {
    setSelection({ kind: 'chosen', option });
    setTyped('');
    setOpen(false);
    setActive(-1);
    change(option[valueKey]);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setOpen(true);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((index) => (options.length === 0 ? -1 : (index + step + options.length) % options.length));
    } else if (event.key === 'Enter' && expanded && options[active]) {
      event.preventDefault();
      choose(options[active]);
    } else if (event.key === 'Escape') {
      setOpen(false);
    }
  };

  const shown = open ? typed : (chosen?.name ?? typed);
  return (
    <FieldFrame label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <div className={styles.box}>
        <input
          id={ids.input}
          ref={inputRef}
          name={fieldName}
          className={look.control}
          type="text"
          role="combobox"
          autoComplete="off"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={listId}
          aria-activedescendant={expanded && active >= 0 ? `${listId}-${active}` : undefined}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          aria-busy={searching || undefined}
          value={shown}
          placeholder={open && chosen ? chosen.name : placeholder}
          onChange={(event) => type(event.target.value)}
          onFocus={() => setOpen(true)}
          onClick={() => setOpen(true)}
          onKeyDown={keyDown}
          onBlur={() => {
            setOpen(false);
            blur();
            onBlur?.();
          }}
          disabled={disabled}
          required={Boolean(required)}
          data-testid={testId}
        />
        {/* Always in the page, so a screen reader hears the status line change. */}
        <div className={styles.popup} data-shown={expanded || status !== undefined || undefined}>
          <p id={statusId} className={styles.status} role="status">
            {status}
          </p>
          <ul id={listId} role="listbox" className={styles.list} hidden={!expanded} aria-label={typeof label === 'string' ? label : undefined}>
            {options.map((option, index) => (
              <li
                key={option.id}
                id={`${listId}-${index}`}
                role="option"
                aria-selected={chosen?.id === option.id}
                data-active={index === active || undefined}
                className={styles.option}
                // Keeps the focus in the field, so leaving it does not close the list before the choice lands.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(option)}
              >
                {option.name}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </FieldFrame>
  );
}
