import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** The member's order counts, as "api/MyShezhi/getdingdanshu" answers them. */
export interface Dingdanshu {
  daifu: number;
  daifa: number;
  daishou: number;
  daiping: number;
  tuikuan: number;
  xianxiadpj: number;
  xianxiaypj: number;
  xianxiaallpj: number;
}

/** The sandbox's in-memory data. Each area adds its seed; a reset builds the world anew. */
export interface Member {
  id: number;
  userName: string;
  /** "salt:hash" of the sign-in password (see hashPassword). */
  passwordHash: string;
  nicheng: string;
  uIDcode: string;
  logoImg: string | null;
  userSex: string;
  userBirth: string;
  /** "salt:hash" of the six-digit pay password; null while none is set. */
  payPasswordHash: string | null;
  lupfen: number;
  Lupbi: number;
  Rixbi: number;
  linggouquan: number;
  balance: number;
  zongshouru: number;
  xiaofeiMoney: number;
  /** Numeric text for some members, as the server sends it. */
  vipmoney: number | string;
  isVip: boolean;
  /** Money record of "api/myqianbao/getusermoney" (sum is their total). */
  canWithdraw: number;
  noWithdraw: number;
  /** Goods in the cart, until the cart area holds the cart itself. */
  spcount: number;
  dingdanshu: Dingdanshu;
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

/** A salted scrypt hash of a password, as "salt:hash" in hex; passwords are never kept in the clear. */
export function hashPassword(password: string, salt: string = randomBytes(8).toString('hex')): string {
  return salt + ':' + scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

/** Whether a typed password fits a stored "salt:hash". */
export function passwordMatches(stored: string | null, password: string): boolean {
  const [salt, hash] = (stored ?? '').split(':');
  if (!salt || !hash) return false;
  const a = Buffer.from(hashPassword(password, salt).split(':')[1], 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

// Hashed once per run: a world is built anew for every test.
const SEED_HASHES = {
  first: hashPassword('demo123456', '5e3d1a07c2b94f68'),
  second: hashPassword('demo123456', 'a94c02e7d1f35b86'),
  firstPay: hashPassword('123456', '0c7be2915fd84a3e'),
};

type Seed = (w: World) => void;
// By source text: an area that adds its seed from code run for every sandbox still adds it once.
const seeds = new Map<string, Seed>();

/** Adds the seed of a named area module; it runs on every reset, in the order added. */
export function addAreaSeed(name: string, seed: Seed): void {
  seeds.set('area:' + name, seed);
}

/** Adds an area's seed; it runs on every reset, in the order added. */
export function addSeed(seed: Seed): void {
  const key = seed.toString();
  if (!seeds.has(key)) seeds.set(key, seed);
}

export function freshWorld(): World {
  const w: World = {
    members: [
      {
        id: 1001,
        userName: '13800000001',
        passwordHash: SEED_HASHES.first,
        nicheng: '张晓明',
        uIDcode: 'VM1001',
        logoImg: 'Upload/touxiang/1001.jpg',
        userSex: '男',
        userBirth: '1990-05-18T00:00:00',
        payPasswordHash: SEED_HASHES.firstPay,
        lupfen: 12,
        Lupbi: 1280.5,
        Rixbi: 356.25,
        linggouquan: 3,
        balance: 520.8,
        zongshouru: 1888.88,
        xiaofeiMoney: 2350,
        vipmoney: 5000,
        isVip: false,
        canWithdraw: 500,
        noWithdraw: 20.8,
        spcount: 3,
        dingdanshu: {
          daifu: 1,
          daifa: 2,
          daishou: 1,
          daiping: 3,
          tuikuan: 0,
          xianxiadpj: 1,
          xianxiaypj: 4,
          xianxiaallpj: 5,
        },
      },
      {
        id: 1002,
        userName: '13800000002',
        passwordHash: SEED_HASHES.second,
        nicheng: '李华',
        uIDcode: 'VM1002',
        logoImg: '',
        userSex: '女',
        userBirth: '1995-11-02T00:00:00',
        payPasswordHash: null,
        lupfen: 0,
        Lupbi: 60,
        Rixbi: 0,
        linggouquan: 0,
        balance: 15.5,
        zongshouru: 0,
        xiaofeiMoney: 880,
        vipmoney: '3000.00',
        isVip: false,
        canWithdraw: 260,
        noWithdraw: 0,
        spcount: 0,
        dingdanshu: {
          daifu: 0,
          daifa: 0,
          daishou: 0,
          daiping: 0,
          tuikuan: 0,
          xianxiadpj: 0,
          xianxiaypj: 0,
          xianxiaallpj: 0,
        },
      },
    ],
    tokens: new Map(),
    refreshTokens: new Map(),
    areas: {},
  };
  for (const s of seeds.values()) s(w);
  return w;
}

/** Typed access to an area's data. */
export function area<T>(w: World, name: string): T {
  return w.areas[name] as T;
}
