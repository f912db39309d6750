// The flow and its libraries load after the first screen: the check never holds up the start.
const load = () => import('./appUpdate').then((m) => m.appUpdate);

/** The update check at start: records the installed version text, then offers a newer one. */
export async function checkUpdateAtStart(): Promise<void> {
  return (await load()).checkUpdate();
}

/** The settings screen's "检查更新": the same flow, telling "已是最新版本" when current. */
export async function checkUpdate(): Promise<void> {
  return (await load()).checkUpdate({ fromSettings: true });
}
