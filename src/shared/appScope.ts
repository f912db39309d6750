import { reactive } from 'vue';
import { settings } from '@/framework/settings';

/** App-wide display fields read by many layouts. */
export interface AppScope {
  /** City labels of the headers. */
  cs: string;
  bb: string;
  /** Districts of the current city. */
  ss: unknown[];
  /** Picture base put before relative catalogue paths. */
  url: string;
  /** API base as the picture base of user content. */
  appurl: string;
  /** Installed version text. */
  banbenhao: string;
  /** Cart count (never shown on the tab bar). */
  gwccount: number;
  /** Whether the goods of the goods detail last made is a favourite. */
  cang: boolean;
  /** Exit flag of the back-button rule. */
  backButtonPressedOnceToExit: boolean;
  /** The member's avatar address, shown by the mine tab and the personal settings. */
  touxiang: string;
}

export const appScope: AppScope = reactive({
  cs: '',
  bb: '',
  ss: [],
  url: settings.houtaiurl,
  appurl: settings.Myurl,
  banbenhao: '',
  gwccount: 0,
  cang: false,
  backButtonPressedOnceToExit: false,
  touxiang: '',
});
