import { Children, type ReactNode } from 'react';
import { Heading } from 'react-aria-components';
import './dialogs.css';

export interface AlertDialogLayoutProps {
  /** Prefix of the parts' test ids: `<testId>.title`, `<testId>.description`. */
  testId: string;
  title: string;
  description: string;
  /** The buttons; a single one sits in the right half. */
  children: ReactNode;
}

/** Title, text and a row of buttons: the look of the app's alert dialogs. */
export function AlertDialogLayout({
  testId,
  title,
  description,
  children,
}: AlertDialogLayoutProps) {
  return (
    <div className="dialog-content">
      <Heading slot="title" className="dialog-title" data-testid={`${testId}.title`}>
        {title}
      </Heading>
      <p className="dialog-description" data-testid={`${testId}.description`}>
        {description}
      </p>
      <div className="button-pair dialog-buttons">
        {Children.count(children) === 1 && <span aria-hidden />}
        {children}
      </div>
    </div>
  );
}
