import { describe, expect, it } from 'vitest';
import type { LinkLauncher } from '../platform/LinkLauncher';
import { LinkService } from './LinkService';
import { spyOnLog } from '../test/spyOnLog';

function launcher(canOpen: boolean | Error, opens = true): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: () => (canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen)),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(opens);
    },
  };
}

describe('LinkService.launchUrl', () => {
  it('opens what can be opened', async () => {
    const links = launcher(true);
    expect(await new LinkService(links).launchUrl('tel:+967777111222')).toBe(true);
    expect(links.opened).toEqual(['tel:+967777111222']);
  });

  it('never hands over a link nothing can open', async () => {
    const links = launcher(false);
    expect(await new LinkService(links).launchUrl('tel:+1')).toBe(false);
    expect(links.opened).toEqual([]);
  });

  it('answers false when the opening itself fails or the launcher throws', async () => {
    expect(await new LinkService(launcher(true, false)).launchUrl('https://x.example')).toBe(false);
    const log = spyOnLog();
    expect(await new LinkService(launcher(new Error('no activity'))).launchUrl('https://x.example')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
