import type { LinkLauncher } from '../platform/LinkLauncher';
import { log } from '../../shared/log';

/** Opens outside links for the screens that have no holder of their own to do it. */
export class LinkService {
  private readonly links: LinkLauncher;

  constructor(links: LinkLauncher) {
    this.links = links;
  }

  /** Hands the link over without asking first; false when nothing took it, and failures reach the caller. */
  open(url: string): Promise<boolean> {
    return this.links.open(url);
  }

  /** True once the link was handed to an outside application; false when nothing can open it. */
  async launchUrl(url: string): Promise<boolean> {
    try {
      if (!(await this.links.canOpen(url))) return false;
      return await this.links.open(url);
    } catch (error) {
      log.error('Could not launch link: ', error);
      return false;
    }
  }
}
