import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { AssetImage } from '../../widgets/asset-image';
import { SelectedMark } from '../../widgets/selection-list';
import { SheetHeader } from '../sheet-parts';
import { supportedLanguages } from './language-model';

/**
 * The language choice: a row answers not confirmed with its `LanguageModel` as data (the caller
 * switches the locale); the close button answers not confirmed without data.
 */
export function LanguageSheet({ completer }: OverlayBuilderProps) {
  const { t, i18n } = useTranslation();
  return (
    <>
      <SheetHeader
        title={t('language')}
        onClose={() => completer({ confirmed: false })}
        testId="languageSheet"
      />
      <div className="sheet-body">
        {supportedLanguages.map((language) => {
          const current = language.languageCode === i18n.resolvedLanguage;
          return (
            <Button
              key={language.languageCode}
              className="list-row language-row"
              onPress={() => completer({ confirmed: false, data: language })}
              aria-current={current || undefined}
              data-selected={current || undefined}
              data-testid={`languageSheet.row.${language.languageCode}`}
            >
              <span className="language-row__label" lang={language.languageCode}>
                {language.label}
              </span>
              {current ? <SelectedMark /> : <AssetImage name="angleRight" size={20} />}
            </Button>
          );
        })}
      </div>
    </>
  );
}
