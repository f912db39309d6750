import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedLedgers, FIRST_ORDER_ID, type Ledger } from './ledger.ts';

/** A member as the stand-in server keeps them; what they hold and owe is in their ledger. */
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
  /** A frozen member may neither order nor pay ("dong"). */
  frozen: boolean;
  /** Fans count. */
  lupfen: number;
  zongshouru: number;
  xiaofeiMoney: number;
  /** Numeric text for some members, as the server sends it. */
  vipmoney: number | string;
  isVip: boolean;
}

/** The sandbox's in-memory data. A reset builds it anew. */
export interface World {
  members: Member[];
  /** Each member's holdings, orders and bills, by member id; every endpoint reads and writes these. */
  ledgers: Record<number, Ledger>;
  /** The number the next order gets; orders are numbered across members. */
  nextOrderId: number;
  /** Access tokens in force, by token text. */
  tokens: Map<string, number>;
  /** Refresh tokens in force, by token text. */
  refreshTokens: Map<string, number>;
  /** Area state, by area name (see area.ts). */
  areas: Record<string, unknown>;
  /**
   * The city the app last named (its districts, a merchant list, the business areas), as a server
   * keeps its visitor's city; answers asked without a city (the hot recommendations) come from it.
   */
  visitorCity: string | null;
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

/** A member with nothing set yet but what registration gives. */
export function newMember(id: number, userName: string, passwordHash: string): Member {
  return {
    id,
    userName,
    passwordHash,
    nicheng: userName,
    uIDcode: `VM${id}`,
    logoImg: '',
    userSex: '',
    userBirth: '',
    payPasswordHash: null,
    frozen: false,
    lupfen: 0,
    zongshouru: 0,
    xiaofeiMoney: 0,
    vipmoney: 0,
    isVip: false,
  };
}

/** The two seeded members and their ledgers; areas add their own state beside them (see area.ts). */
export function baseWorld(): World {
  return {
    members: [
      {
        ...newMember(1001, '13800000001', SEED_HASHES.first),
        nicheng: '张晓明',
        logoImg: 'Upload/touxiang/1001.jpg',
        userSex: '男',
        userBirth: '1990-05-18T00:00:00',
        payPasswordHash: SEED_HASHES.firstPay,
        lupfen: 12,
        zongshouru: 1888.88,
        xiaofeiMoney: 2350,
        vipmoney: 5000,
      },
      {
        ...newMember(1002, '13800000002', SEED_HASHES.second),
        nicheng: '李华',
        userSex: '女',
        userBirth: '1995-11-02T00:00:00',
        xiaofeiMoney: 880,
        vipmoney: '3000.00',
      },
    ],
    ledgers: seedLedgers(),
    nextOrderId: FIRST_ORDER_ID,
    tokens: new Map(),
    refreshTokens: new Map(),
    areas: {},
    visitorCity: null,
  };
}
