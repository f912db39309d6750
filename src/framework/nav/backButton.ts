/**
 * Hardware back-button registry: of the registered actions only the one with the highest
 * priority runs for a press (the latest of equal priorities), like a phone's own dispatch.
 */
export type BackAction = () => void;

interface Registration {
  id: number;
  priority: number;
  action: BackAction;
}

export class BackButtonRegistry {
  private regs: Registration[] = [];
  private seq = 0;

  register(action: BackAction, priority: number): () => void {
    const reg = { id: ++this.seq, priority, action };
    this.regs.push(reg);
    return () => {
      this.regs = this.regs.filter((r) => r !== reg);
    };
  }

  /** Runs the winning action; returns false when nothing is registered. */
  press(): boolean {
    if (!this.regs.length) return false;
    const top = this.regs.reduce((a, b) =>
      b.priority > a.priority || (b.priority === a.priority && b.id > a.id) ? b : a,
    );
    top.action();
    return true;
  }
}

/** Priorities: the view-back step, the app's rule just above it, overlays above both. */
export const BACK_PRIORITY = {
  view: 100,
  appRule: 101,
  sideMenu: 150,
  modal: 200,
  actionSheet: 300,
  popup: 400,
  loading: 500,
} as const;
