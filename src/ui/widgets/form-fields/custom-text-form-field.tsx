import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, TextArea, TextField } from 'react-aria-components';
import { w } from '../../common/units';
import type { TextController } from '../../tools/text-controller';
import { FieldLabel, FieldMessage } from './field-label';
import { applyFormatters, type TextInputFormatter } from './input-formatter';
import { useFormField, type Validator } from './use-form-field';
import './form-fields.css';

export interface CustomTextFormFieldProps {
  label?: string;
  /** True: the label sits on the field's top border; false (default): above the field. */
  labelInside?: boolean;
  /** Shows the red star after the label. */
  required?: boolean;
  /** Default 0xFF252525. */
  labelColor?: string;
  /** The starting text when there is no controller. */
  initialValue?: string;
  /** The text shared with the view model. */
  controller?: TextController;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'search' | 'url';
  /** Rules every edit passes through (typing, deleting, pasting), e.g. `naturalNumberInputFormatter`. */
  inputFormatters?: readonly TextInputFormatter[];
  /** More than 1 gives a multi-line field of that many lines. */
  maxLines?: number;
  hint?: string;
  /** The accessible name of a field without a label; default the hint. */
  ariaLabel?: string;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /** Gives the message shown under the field in red, or nothing when valid. */
  validator?: Validator<string>;
  margin?: CSSProperties['margin'];
  /** Inner spacing; default 15 w left and right. */
  contentPadding?: CSSProperties['padding'];
  autoFocus?: boolean;
  /** Hides what is typed (a document's password). */
  password?: boolean;
  /** On the input element. */
  testId?: string;
}

/** The labelled, outlined text field of every form. */
export const CustomTextFormField = observer(function CustomTextFormField({
  label,
  labelInside = false,
  required = false,
  labelColor,
  initialValue,
  controller,
  inputMode,
  inputFormatters,
  maxLines = 1,
  hint,
  ariaLabel,
  onChanged,
  onSaved,
  validator,
  margin,
  contentPadding,
  autoFocus,
  password = false,
  testId,
}: CustomTextFormFieldProps) {
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const text = controller ? controller.text : ownText;
  const { error, changed } = useFormField(text, validator, onSaved);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const onChange = (next: string) => {
    const kept = applyFormatters(inputFormatters, text, next);
    if (kept === text) {
      if (next !== text) keepCaret(inputRef.current, text, next);
      return;
    }
    if (controller) controller.setText(kept);
    else setOwnText(kept);
    changed(kept);
    onChanged?.(kept);
  };

  const multiline = maxLines > 1;
  const inputStyle: CSSProperties = { padding: contentPadding ?? `0 ${w(15)}` };
  return (
    <TextField
      className="text-field"
      value={text}
      onChange={onChange}
      isInvalid={error !== undefined}
      autoFocus={autoFocus}
      type={password ? 'password' : undefined}
      aria-label={label ? undefined : (ariaLabel ?? hint)}
      style={{ margin }}
      data-label-inside={labelInside || undefined}
    >
      {label && !labelInside ? (
        <FieldLabel label={label} required={required} color={labelColor} />
      ) : null}
      <div className="field-box field-box--text">
        {label && labelInside ? (
          <FieldLabel label={label} required={required} color={labelColor} floating />
        ) : null}
        {multiline ? (
          <TextArea
            ref={inputRef}
            className="field-input field-input--multiline"
            rows={maxLines}
            placeholder={hint}
            enterKeyHint="done"
            inputMode={inputMode}
            style={inputStyle}
            data-testid={testId}
          />
        ) : (
          <Input
            ref={inputRef}
            className="field-input"
            placeholder={hint}
            enterKeyHint="done"
            inputMode={inputMode}
            style={inputStyle}
            data-testid={testId}
          />
        )}
      </div>
      <FieldMessage message={error} testId={testId} slotted />
    </TextField>
  );
});

/**
 * A refused edit puts the old text back; without help the caret would jump to the end. Put it
 * where it was before the edit, once the old value is back in the element.
 */
function keepCaret(
  element: HTMLInputElement | HTMLTextAreaElement | null,
  oldText: string,
  newText: string,
) {
  if (!element || element !== document.activeElement) return;
  const caret = (element.selectionStart ?? newText.length) - (newText.length - oldText.length);
  const position = Math.min(Math.max(caret, 0), oldText.length);
  queueMicrotask(() => {
    if (element.value === oldText) element.setSelectionRange(position, position);
  });
}
