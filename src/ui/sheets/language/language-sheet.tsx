import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { AssetImage } from '../../widgets/asset-image';
import { SheetHeader } from '../sheet-parts';
import { supportedLanguages } from './language-model';

/**
 * The language choice: a row answers not confirmed with its `LanguageModel` as data (the caller
 * switches the locale); the close button answers not confirmed without data.
 */
export function LanguageSheet({ completer }: OverlayBuilderProps) {
  const { t } = useTranslation();
  return (
    <>
      <SheetHeader
        title={t('language')}
        onClose={() => completer({ confirmed: false })}
        testId="languageSheet"
      />
      <div className="sheet-body">
        {supportedLanguages.map((language) => (
          <Button
            key={language.languageCode}
            className="list-row language-row"
            onPress={() => completer({ confirmed: false, data: language })}
            data-testid={`languageSheet.row.${language.languageCode}`}
          >
            <span className="language-row__label" lang={language.languageCode}>
              {language.label}
            </span>
            <AssetImage name="angleRight" size={20} />
          </Button>
        ))}
      </div>
    </>
  );
}
