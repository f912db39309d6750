import { regionHolder } from '@/shared/region/regionHolder';

/** Holder of the agent-region picker's choice: the region holder's record and operations. */
export const dlsssxFactory = regionHolder();
