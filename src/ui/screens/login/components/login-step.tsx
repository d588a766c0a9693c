import type { ReactNode } from 'react';

/** One numbered step of the sign-in instructions; the text wraps beside its number. */
export function LoginStep({ number, children }: { number: number; children: ReactNode }) {
  return (
    <div className="login-step" data-testid={`login.step.${number}`}>
      <span className="login-step__number">{number}.</span>
      <div className="login-step__text">{children}</div>
    </div>
  );
}
