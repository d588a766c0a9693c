import { Label, Text } from 'react-aria-components';

/** A field's label with the red star of a required field; `floating` sits on the top border. */
export function FieldLabel({
  label,
  required,
  color,
  floating = false,
  id,
}: {
  label: string;
  required?: boolean;
  color?: string;
  floating?: boolean;
  id?: string;
}) {
  return (
    <Label
      id={id}
      className={floating ? 'field-label field-label--floating' : 'field-label'}
      style={color ? { color } : undefined}
    >
      {label}
      {required ? (
        <span className="required-star" aria-hidden="true">
          *
        </span>
      ) : null}
    </Label>
  );
}

/**
 * The red message under a field. Inside a React Aria field it takes the field's error slot (so
 * the input is described by it); elsewhere it is announced as an alert.
 */
export function FieldMessage({
  message,
  testId,
  slotted = false,
}: {
  message: string | undefined;
  testId?: string;
  slotted?: boolean;
}) {
  if (message === undefined) return null;
  const id = testId ? `${testId}.error` : undefined;
  return slotted ? (
    <Text slot="errorMessage" className="field-error" data-testid={id}>
      {message}
    </Text>
  ) : (
    <span className="field-error" role="alert" data-testid={id}>
      {message}
    </span>
  );
}
