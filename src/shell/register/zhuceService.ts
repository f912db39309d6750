import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';
import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';

/** The registration, recovery and agreement requests: GETs on the API base, answered with words. */
export interface ZhuceForm {
  phone: string;
  yzm: string;
  yzmget: string;
  tuijianren: string;
  mima: string;
  querenmima: string;
}

export interface XiugaiForm {
  phoneH: string;
  yzm: string;
  yzmget: string;
  mima1: string;
  mima2: string;
}

const word = (path: string, query?: Record<string, string>) => get(path, query).then(answerText);

export const zhuceService = {
  phoneYanzheng: (Phone: string) => word('api/user/PhoneYanzheng', { Phone }),
  sendMessageCode: (Phone: string) => word('api/user/SendMessageCode', { Phone }),
  // The screen offers no region, and the server expects the text "undefined" for it.
  zhuce: (f: ZhuceForm) => word('api/user/zhuce', { ...f, area: 'undefined' }),
  wjSendMessageCode: (Phone: string) => word('api/user/wjSendMessageCode', { Phone }),
  xiugai: (f: XiugaiForm) => word('api/user/xiugai', { ...f }),
  /** The agreement as sanitised HTML ("" when the server has none). */
  async ruanjianxukeshuoming(): Promise<string> {
    const list = answerList<{ RLcontent?: unknown }>(await get('api/user/getruanjianxukeshuoming'));
    return sanitizeServerHtml(answerText(list[0]?.RLcontent ?? ''));
  },
};

export type ZhuceService = typeof zhuceService;
