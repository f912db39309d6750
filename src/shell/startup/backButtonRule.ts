/** Paths on which the back button asks twice before ending the app. */
export const TAB_PATHS = ['/tab/chats', '/tab/dash', '/tab/xiaoxi', '/tab/account', '/tab/wode'];

export type BackBranch = 'tab' | 'home' | 'mine' | 'back' | 'none';

function firstSegment(path: string): string {
  return path.split('?')[0].split('/')[1] ?? '';
}

/** Which branch of the back-button rule a press on `path` takes. */
export function backBranch(path: string, hasPrevious: boolean): BackBranch {
  const clean = path.split('?')[0];
  if (TAB_PATHS.includes(clean)) return 'tab';
  const seg = firstSegment(clean);
  if (clean === '/denglu' || seg === 'zhifuchengong') return 'home';
  if (seg === 'tuikuan' || seg === 'xianxiazhangdan') return 'mine';
  return hasPrevious ? 'back' : 'none';
}

export interface BackRuleDeps {
  currentPath(): string;
  hasPrevious(): boolean;
  goBack(): void;
  goState(name: string): void;
  exit(): void;
  toastLongBottom(text: string): void;
  scope: { backButtonPressedOnceToExit: boolean };
  setTimer(fn: () => void, ms: number): void;
}

export const EXIT_WINDOW_MS = 2000;

/** The hardware back-button rule: every press is consumed, by the first branch that applies. */
export function makeBackButtonRule(d: BackRuleDeps): () => void {
  const armExit = () => {
    d.scope.backButtonPressedOnceToExit = true;
    d.setTimer(() => {
      d.scope.backButtonPressedOnceToExit = false;
    }, EXIT_WINDOW_MS);
  };
  return () => {
    switch (backBranch(d.currentPath(), d.hasPrevious())) {
      case 'tab':
        if (d.scope.backButtonPressedOnceToExit) {
          d.exit();
          return;
        }
        armExit();
        d.toastLongBottom('再按一次退出Velmaro');
        return;
      case 'home':
        d.goState('tab.chats');
        return;
      case 'mine':
        d.goState('tab.wode');
        return;
      case 'back':
        d.goBack();
        return;
      case 'none':
        armExit();
        return;
    }
  };
}
