import type { ExternalLauncher } from './index';

export class WebLauncher implements ExternalLauncher {
  async canOpen(url: string): Promise<boolean> {
    return URL.canParse(url);
  }

  async open(url: string): Promise<boolean> {
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // noopener: the opened page gets no handle on this one (and window.open then returns null).
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
