import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { useFieldBinding, type FieldRules } from '../form';
import type { SelectOption } from '../SelectInput/SelectInput';
import styles from './AutoComplete.module.css';

/** Load-bearing: `onFilterChanged` hears the typed text this long after the last keystroke. */
export const FILTER_DEBOUNCE_MS = 300;

export interface AutoCompleteProps {
  name: string;
  label?: ReactNode;
  options: readonly SelectOption[];
  onFilterChanged?: (text: string) => void;
  defaultSelectedOption?: SelectOption;
  /** Which member of the chosen option becomes the field value; "id" by default. */
  valueKey?: keyof SelectOption;
  /** The typed text becomes the field value (and clears the choice). */
  acceptFreeText?: boolean;
  disabled?: boolean;
  onBlur?: () => void;
  required?: boolean;
  extraLabel?: ReactNode;
  placeholder?: string;
  rules?: FieldRules;
  testId?: string;
  className?: string;
}

export function AutoComplete({
  name,
  label,
  options,
  onFilterChanged,
  defaultSelectedOption,
  valueKey = 'id',
  acceptFreeText = false,
  disabled,
  onBlur,
  required,
  extraLabel,
  placeholder,
  rules,
  testId,
  className,
}: AutoCompleteProps) {
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, rules, Boolean(extraLabel));
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [picked, setChosen] = useState<SelectOption | undefined>(defaultSelectedOption);
  // A value the form started with names its option too.
  const chosen = picked ?? (fieldValue ? options.find((option) => option[valueKey] === fieldValue) : undefined);
  const [active, setActive] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const listId = `${ids.input}-options`;
  const expanded = open && options.length > 0;

  useEffect(() => () => clearTimeout(timer.current), []);

  const type = (text: string) => {
    setTyped(text);
    setOpen(true);
    setActive(-1);
    if (acceptFreeText) {
      setChosen(undefined);
      change(text);
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onFilterChanged?.(text), FILTER_DEBOUNCE_MS);
  };

  const choose = (option: SelectOption) => {
    setChosen(option);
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
    <FieldFrame label={label} required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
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
          required={required}
          data-testid={testId}
        />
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
    </FieldFrame>
  );
}
