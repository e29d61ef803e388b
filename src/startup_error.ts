// Shown when the app cannot start at all (no environment file, no database). Plain DOM on purpose:
// nothing of the app may be working at this point.
export function showStartupError(root: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  root.replaceChildren();
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'font-family: Roboto, system-ui, sans-serif; padding: 32px 24px; color: #000; max-width: 480px; margin: 0 auto;';
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  title.style.cssText = 'font-size: 1.25rem; color: #004B8D; margin: 48px 0 16px;';
  const detail = document.createElement('p');
  detail.textContent = message;
  detail.style.cssText = 'font-size: 0.875rem; line-height: 1.5;';
  const hint = document.createElement('p');
  hint.textContent = 'Please close the app and try again. If this keeps happening, reinstall the app.';
  hint.style.cssText = 'font-size: 0.875rem; line-height: 1.5; color: #4B5055;';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'margin-top: 16px; padding: 10px 20px; font-size: 0.875rem; color: #fff; background: #004B8D; border: 0; border-radius: 5px;';
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, detail, hint, retry);
  root.append(box);
}
