/** The sandbox's in-memory data. Each area adds its seed; a reset builds the world anew. */
export interface Member {
  id: number;
  userName: string;
  password: string;
  nicheng: string;
  uIDcode: string;
}

export interface World {
  members: Member[];
  /** Access tokens in force, by token text. */
  tokens: Map<string, number>;
  /** Refresh tokens in force, by token text. */
  refreshTokens: Map<string, number>;
  /** Area data, by area name. */
  areas: Record<string, unknown>;
}

type Seed = (w: World) => void;
const seeds: Seed[] = [];

/** Adds an area's seed; it runs on every reset, in the order added. */
export function addSeed(seed: Seed): void {
  seeds.push(seed);
}

export function freshWorld(): World {
  const w: World = {
    members: [
      { id: 1001, userName: '13800000001', password: '123456', nicheng: '张晓明', uIDcode: 'VM1001' },
      { id: 1002, userName: '13900000002', password: '654321', nicheng: '李华', uIDcode: 'VM1002' },
    ],
    tokens: new Map(),
    refreshTokens: new Map(),
    areas: {},
  };
  for (const s of seeds) s(w);
  return w;
}

/** Typed access to an area's data. */
export function area<T>(w: World, name: string): T {
  return w.areas[name] as T;
}
