import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TeamModel } from '../../../../models/home';
import { launcher } from '../../../../platform/launcher';
import { FakeLauncher } from '../../../../platform/launcher/fake';
import { HomeTeamsList } from './home-teams-list';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let links: FakeLauncher;

const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const render = (members: TeamModel[]) =>
  act(async () => root.render(<HomeTeamsList members={members} />));
const press = (id: string) =>
  act(async () => {
    byId(id)?.click();
    // The launcher answers asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  links = new FakeLauncher();
  launcher.set(links);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('HomeTeamsList', () => {
  it('shows one card per member in the order received, and no empty text', async () => {
    await render([
      new TeamModel('Sofia Marchetti', '+1 313 555 0142', 'sofia@orv.example', 'Account manager'),
      new TeamModel('Jonas Brandt'),
    ]);
    expect(byId('home.team.0')?.textContent).toContain('Sofia Marchetti');
    expect(byId('home.team.0')?.textContent).toContain('Account manager');
    expect(byId('home.team.1')?.textContent).toContain('Jonas Brandt');
    expect(byId('home.teams.empty')).toBeNull();
  });

  it('shows the empty text and no cards for an empty team', async () => {
    await render([]);
    expect(byId('home.teams.empty')).not.toBeNull();
    expect(byId('home.team.0')).toBeNull();
  });

  it.each([
    ['e-mail', 'email', 'mailto:sofia@orv.example'],
    ['phone', 'phone', 'tel:+1 313 555 0142'],
  ])('tapping the %s line opens it in another app', async (_, line, url) => {
    await render([new TeamModel('Sofia', '+1 313 555 0142', 'sofia@orv.example')]);
    await press(`home.team.0.${line}`);
    expect(links.opened).toEqual([url]);
  });

  it('a member without address or number shows empty lines that open nothing', async () => {
    await render([new TeamModel('Jonas Brandt')]);
    expect(byId('home.team.0.email')?.textContent).toBe('');
    await press('home.team.0.email');
    await press('home.team.0.phone');
    expect(links.opened).toEqual([]);
    // No photo: only the grey circle.
    expect(host.querySelector<HTMLElement>('.team-card__photo')?.style.backgroundImage).toBe('');
  });
});
