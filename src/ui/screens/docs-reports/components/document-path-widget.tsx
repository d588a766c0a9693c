import { Fragment } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import './document-path-widget.css';

/** The open folder's path, "Root / A / B", each part tappable; wraps when long. */
export function DocumentPathWidget({
  path,
  onRoot,
  onFolder,
  testId = 'docs.path',
}: {
  path: readonly string[];
  onRoot: () => void;
  onFolder: (index: number) => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <nav className="document-path" aria-label={t('folderPath')} data-testid={testId}>
      <Button className="document-path__part" onPress={onRoot} data-testid={`${testId}.root`}>
        {t('root')}
      </Button>
      {path.map((name, index) => (
        <Fragment key={index}>
          <span className="document-path__separator"> / </span>
          <Button
            className="document-path__part"
            onPress={() => onFolder(index)}
            data-testid={`${testId}.${index}`}
          >
            {name}
          </Button>
        </Fragment>
      ))}
    </nav>
  );
}
