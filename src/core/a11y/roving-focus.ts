/** A framework component that may still be upgrading. */
type Upgrading = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Makes a group of controls (the side menu standing beside the page) one stop of the Tab order:
 * Tab enters the group at its current control and the next Tab leaves it; the arrow keys, Home
 * and End move between its controls. The current control is the one last focused in the group,
 * at first the first. Switched off, every control is a Tab stop of its own again.
 *
 * The framework's items and buttons keep their focusable element in their shadow root: that
 * element is the one whose place in the Tab order is set.
 */
export class RovingFocus {
  private on = false;
  private current = 0;

  constructor(
    private readonly group: HTMLElement,
    /** The group's controls, in order. */
    private readonly controls: string,
  ) {
    group.addEventListener('keydown', this.onKeydown);
    group.addEventListener('focusin', this.onFocusin);
  }

  /** Whether the group is one Tab stop. */
  get enabled(): boolean {
    return this.on;
  }

  /** Switches the group to one Tab stop, or back to one stop per control. */
  async setEnabled(on: boolean): Promise<void> {
    this.on = on;
    await this.refresh();
  }

  /** The controls changed (some were added): their Tab stops are set again once they are drawn. */
  async refresh(): Promise<void> {
    const hosts = [...this.group.querySelectorAll<Upgrading>(this.controls)];
    await Promise.all(hosts.map((host) => host.componentOnReady?.()));
    this.current = Math.min(this.current, Math.max(0, hosts.length - 1));
    this.targets().forEach((target, i) => {
      if (!this.on) target.removeAttribute('tabindex');
      else target.tabIndex = i === this.current ? 0 : -1;
    });
  }

  /** Ends the listening. */
  stop(): void {
    this.group.removeEventListener('keydown', this.onKeydown);
    this.group.removeEventListener('focusin', this.onFocusin);
  }

  /** The focusable element of each control, in order. */
  private targets(): HTMLElement[] {
    return [...this.group.querySelectorAll<HTMLElement>(this.controls)].map(
      (host) => host.shadowRoot?.querySelector<HTMLElement>('button, a[href]') ?? host,
    );
  }

  private indexOf(event: Event, targets: HTMLElement[]): number {
    const path = event.composedPath();
    return targets.findIndex((target) => path.includes(target));
  }

  private readonly onFocusin = (event: FocusEvent): void => {
    const targets = this.targets();
    const index = this.indexOf(event, targets);
    if (index < 0 || index === this.current) return;
    this.current = index;
    if (this.on) targets.forEach((target, i) => (target.tabIndex = i === index ? 0 : -1));
  };

  private readonly onKeydown = (event: KeyboardEvent): void => {
    if (!this.on || event.altKey || event.ctrlKey || event.metaKey) return;
    const targets = this.targets();
    const index = this.indexOf(event, targets);
    if (index < 0) return;
    const last = targets.length - 1;
    const next: Record<string, number> = {
      ArrowDown: Math.min(index + 1, last),
      ArrowRight: Math.min(index + 1, last),
      ArrowUp: Math.max(index - 1, 0),
      ArrowLeft: Math.max(index - 1, 0),
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    // The keys move the focus rather than scroll the menu.
    event.preventDefault();
    targets[next[event.key]].focus();
  };
}
