import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { TextFilterFields } from '../../tools/text-filter-fields';
import { CustomTextFormField } from './custom-text-form-field';

/**
 * The text fields of a filter screen from their table, in its order (or only the `keys` given,
 * for a screen that puts pickers between them); `${testId}.${key}` each. Their labels sit on the
 * top border, as the pickers' always do, so a filter's fields read as one column of one kind.
 */
export const TextFilterFieldList = observer(function TextFilterFieldList<
  F extends object,
  K extends keyof F & string,
>({
  fields,
  filter,
  keys,
  testId,
}: {
  fields: TextFilterFields<F, K>;
  keys?: readonly K[];
  /** The working filter at save time. */
  filter: () => F;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      {fields.rows
        .filter((row) => !keys || keys.includes(row.key))
        .map((row) => (
          <CustomTextFormField
            key={row.key}
            labelInside
            label={t(row.label)}
            inputMode={row.inputMode}
            inputFormatters={row.inputFormatters}
            controller={fields.controller(row.key)}
            onSaved={(text) => fields.save(filter(), row, text)}
            testId={`${testId}.${row.key}`}
          />
        ))}
    </>
  );
});
