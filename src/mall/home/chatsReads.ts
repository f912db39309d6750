import { duishangpinFactory } from '../duishangpinFactory';

/**
 * The mall tab's reads, all sent at once the moment its view is built: they travel while its layout
 * is still loading, and each block fills from its own answer whenever that comes.
 */
export function chatsReads(factory: typeof duishangpinFactory = duishangpinFactory) {
  return {
    guanggaoImg: factory.getguangaoxinxi(),
    pingpai: factory.getpingpaijingxuan(),
    rementuijian: factory.getremnetuijian(),
    jingxuan: factory.getjingxuanshicheng(),
    leibie: factory.getshangpincate(1),
    /** The feed's first page (sort code 2, flag "true"). */
    feed: factory.getduispshangping(0, 2, 'true'),
  };
}

export type ChatsReads = ReturnType<typeof chatsReads>;
