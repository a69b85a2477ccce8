/**
 * The two data files the js106 page programs load, served with the app from `public/data/js106/`:
 * the processor list (a JSON array, one record a line) and an SSH server's authentication log
 * (one entry a line). Both are made here from a fixed seed, so they can be written again the same;
 * `scripts/write-js106-data.ts` writes them, and a test checks the served files are these texts.
 * No suite reads them: they only fill the previews.
 */

/** The addresses the app serves them under, which take the place of the programs' relative names. */
export const PROCESSOR_LIST_URL = '/data/js106/cpus.json';
export const AUTH_LOG_URL = '/data/js106/auth.log';

export interface ProcessorRecord {
  name: string;
  cores: number;
  threads: number;
  clock: number;
  tdp: number;
  released: string;
}

/** A small seeded generator (mulberry32): the same seed gives the same files. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Family {
  count: number;
  /** The model name for a drawn number. */
  name: (n: number) => string;
  numbers: readonly [number, number];
  /** Cores to choose from, and whether each core runs two threads. */
  cores: readonly number[];
  hyperThreading: boolean;
  clock: readonly [number, number];
  tdp: readonly number[];
  years: readonly [number, number];
}

const FAMILIES: readonly Family[] = [
  { count: 24, name: (n) => `Pentium E${n}`, numbers: [5200, 6900], cores: [2], hyperThreading: false, clock: [2.5, 3.3], tdp: [65], years: [2008, 2011] },
  { count: 28, name: (n) => `Pentium G${n}`, numbers: [620, 5600], cores: [2], hyperThreading: false, clock: [2.6, 4.1], tdp: [35, 51, 54, 55, 65], years: [2011, 2019] },
  { count: 20, name: (n) => `Celeron G${n}`, numbers: [440, 5920], cores: [1, 2], hyperThreading: false, clock: [1.6, 3.5], tdp: [35, 54, 58], years: [2011, 2020] },
  { count: 18, name: (n) => `Celeron N${n}`, numbers: [2805, 5105], cores: [2, 4], hyperThreading: false, clock: [1.1, 2.4], tdp: [4, 6, 8, 10], years: [2013, 2021] },
  { count: 12, name: (n) => `Atom N${n}`, numbers: [270, 570], cores: [1, 2], hyperThreading: true, clock: [1.3, 1.9], tdp: [3, 6, 9], years: [2008, 2011] },
  { count: 34, name: (n) => `Core i3-${n}`, numbers: [2100, 10320], cores: [2, 4], hyperThreading: true, clock: [2.9, 4.0], tdp: [35, 54, 65], years: [2011, 2021] },
  { count: 38, name: (n) => `Core i5-${n}`, numbers: [2300, 12600], cores: [4, 6], hyperThreading: false, clock: [2.6, 3.9], tdp: [65, 84, 95], years: [2011, 2022] },
  { count: 24, name: (n) => `Core i5-${n}U`, numbers: [3317, 8365], cores: [2, 4], hyperThreading: true, clock: [1.6, 2.5], tdp: [15, 28], years: [2012, 2021] },
  { count: 36, name: (n) => `Core i7-${n}K`, numbers: [2600, 12700], cores: [4, 6, 8], hyperThreading: true, clock: [3.3, 4.2], tdp: [77, 91, 95, 125], years: [2011, 2022] },
  { count: 22, name: (n) => `Core i7-${n}HQ`, numbers: [4700, 7920], cores: [4], hyperThreading: true, clock: [2.2, 3.1], tdp: [45, 47], years: [2013, 2018] },
  { count: 16, name: (n) => `Core i9-${n}K`, numbers: [9900, 13900], cores: [8, 10, 16], hyperThreading: true, clock: [3.0, 3.7], tdp: [95, 125], years: [2018, 2023] },
  { count: 26, name: (n) => `Xeon E5-${n} v${1 + (n % 4)}`, numbers: [2603, 2699], cores: [6, 8, 10, 12, 14, 18], hyperThreading: true, clock: [1.7, 3.5], tdp: [80, 95, 105, 120, 135, 145], years: [2012, 2017] },
  { count: 12, name: (n) => `Xeon E7-${n} v${1 + (n % 4)}`, numbers: [4809, 8895], cores: [10, 15, 18, 24], hyperThreading: true, clock: [1.9, 2.8], tdp: [115, 130, 150, 165], years: [2011, 2016] },
  { count: 18, name: (n) => `Xeon Gold ${n}`, numbers: [5115, 6354], cores: [10, 12, 16, 18, 20, 24, 28], hyperThreading: true, clock: [2.0, 3.6], tdp: [85, 125, 150, 165, 205], years: [2017, 2021] },
  { count: 16, name: (n) => `Athlon II X2 ${n}`, numbers: [215, 280], cores: [2], hyperThreading: false, clock: [2.7, 3.6], tdp: [45, 65], years: [2009, 2011] },
  { count: 14, name: (n) => `Phenom II X4 ${n}`, numbers: [805, 980], cores: [4], hyperThreading: false, clock: [2.5, 3.7], tdp: [95, 125], years: [2009, 2011] },
  { count: 14, name: (n) => `FX-${n}`, numbers: [4100, 9590], cores: [4, 6, 8], hyperThreading: false, clock: [3.1, 4.7], tdp: [95, 125, 220], years: [2011, 2013] },
  { count: 30, name: (n) => `Ryzen 5 ${n}`, numbers: [1400, 7600], cores: [4, 6], hyperThreading: true, clock: [3.2, 4.7], tdp: [65, 95, 105], years: [2017, 2023] },
  { count: 18, name: (n) => `Ryzen 5 ${n}U`, numbers: [2500, 7530], cores: [4, 6], hyperThreading: true, clock: [2.0, 2.9], tdp: [15, 25], years: [2018, 2023] },
  { count: 24, name: (n) => `Ryzen 7 ${n}X`, numbers: [1700, 7800], cores: [8], hyperThreading: true, clock: [3.0, 4.5], tdp: [65, 95, 105, 120], years: [2017, 2023] },
  { count: 14, name: (n) => `EPYC ${n}`, numbers: [7251, 9654], cores: [8, 16, 24, 32, 48, 64], hyperThreading: true, clock: [2.0, 3.1], tdp: [120, 155, 180, 225, 280], years: [2017, 2022] },
];

/** The three records the table sort suite builds come first: the preview shows the same models. */
const SUITE_RECORDS: readonly ProcessorRecord[] = [
  { name: 'Pentium E5500', cores: 2, threads: 2, clock: 2.8, tdp: 65, released: '2010-04-18' },
  { name: 'Xeon E7-4890 v3', cores: 18, threads: 36, clock: 2.5, tdp: 165, released: '2015-06-01' },
  { name: 'Pentium G4520', cores: 2, threads: 2, clock: 3.6, tdp: 51, released: '2015-09-01' },
];

const two = (n: number) => String(n).padStart(2, '0');

/** Several hundred desktop, mobile and server processors, in no particular order. */
export function processorRecords(): ProcessorRecord[] {
  const random = seeded(106);
  const between = (low: number, high: number) => low + random() * (high - low);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const records: ProcessorRecord[] = FAMILIES.flatMap((family) =>
    Array.from({ length: family.count }, () => {
      const [low, high] = family.numbers;
      const cores = pick(family.cores);
      // Clocks of one, two or three decimals, as makers write them (2.8, 3.33, 3.333).
      const decimals = pick([1, 1, 2, 3]);
      const clock = Number(between(...family.clock).toFixed(decimals));
      const year = Math.round(between(...family.years));
      return {
        name: family.name(Math.round(between(Math.min(low, high), Math.max(low, high)) / 5) * 5),
        cores,
        threads: family.hyperThreading ? cores * 2 : cores,
        clock,
        tdp: pick(family.tdp),
        released: `${year}-${two(1 + Math.floor(random() * 12))}-${two(1 + Math.floor(random() * 28))}`,
      };
    }),
  );
  // Shuffled with the same generator, then the suite's models put in at fixed places.
  for (let i = records.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [records[i], records[j]] = [records[j]!, records[i]!];
  }
  records.splice(7, 0, SUITE_RECORDS[0]!);
  records.splice(150, 0, SUITE_RECORDS[1]!);
  records.splice(300, 0, SUITE_RECORDS[2]!);
  return records;
}

/** The processor list file: a JSON array, one record a line, fields in the order of the table. */
export function processorListText(): string {
  return `[\n${processorRecords()
    .map((record) => `  ${JSON.stringify(record)}`)
    .join(',\n')}\n]\n`;
}

const USERS = ['aminata', 'mamadou', 'fatoumata', 'ibrahima', 'kadiatou', 'ousmane', 'user1', 'user2', 'deploy'];
const INVALID_USERS = ['admin', 'test', 'oracle', 'guest', 'ubuntu', 'ftpuser', 'postgres'];

/**
 * The authentication log: one entry a line, in the form "localhost sshd[pid]: message", each
 * session's lines with its own process number; the file ends without a line feed, so the last
 * line is an entry too.
 */
export function authLogText(): string {
  const random = seeded(2106);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  const address = () => (random() < 0.6 ? `192.168.1.${2 + Math.floor(random() * 200)}` : `${41 + Math.floor(random() * 150)}.${Math.floor(random() * 256)}.${Math.floor(random() * 256)}.${1 + Math.floor(random() * 254)}`);
  const lines: string[] = [];
  let pid = 1200;
  while (lines.length < 260) {
    pid += 1 + Math.floor(random() * 40);
    const at = (message: string) => lines.push(`localhost sshd[${pid}]: ${message}`);
    const ip = address();
    const port = 40000 + Math.floor(random() * 25000);
    const user = pick(USERS);
    const draw = random();
    if (draw < 0.35) {
      at(`Accepted password for ${user} from ${ip} port ${port} ssh2`);
      at(`pam_unix(sshd:session): session opened for user ${user} by (uid=0)`);
      at(`Received disconnect from ${ip} port ${port}:11: disconnected by user`);
      at(`pam_unix(sshd:session): session closed for user ${user}`);
    } else if (draw < 0.6) {
      at(`Failed password for ${user} from ${ip} port ${port} ssh2`);
      if (random() < 0.5) at(`Accepted password for ${user} from ${ip} port ${port} ssh2`);
      else at(`Connection closed by authenticating user ${user} ${ip} port ${port} [preauth]`);
    } else if (draw < 0.85) {
      const invalid = pick(INVALID_USERS);
      at(`Invalid user ${invalid} from ${ip} port ${port}`);
      at(`Failed password for invalid user ${invalid} from ${ip} port ${port} ssh2`);
      if (random() < 0.4) at(`error: maximum authentication attempts exceeded for invalid user ${invalid} from ${ip} port ${port} ssh2 [preauth]`);
    } else if (draw < 0.95) {
      at(`Failed password for root from ${ip} port ${port} ssh2`);
      at(`error: kex_exchange_identification: Connection closed by remote host`);
    } else {
      at(`Server listening on 0.0.0.0 port 22.`);
    }
  }
  return lines.join('\n');
}
