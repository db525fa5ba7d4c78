import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import bcrypt from 'bcryptjs';

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** bcrypt reads no further than this; longer passwords would match on their start alone. */
export const MAX_PASSWORD_BYTES = 72;

/** The account password rules shown by the sign-up form, enforced here as well. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters long.';
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    return 'Password is too long: use at most 72 bytes. Plain letters, digits and symbols count as one byte each; accented letters and emoji count as two to four.';
  }
  if (!/[A-Z]/.test(password)) return 'Password must contain an uppercase letter.';
  if (!/[a-z]/.test(password)) return 'Password must contain a lowercase letter.';
  if (!/[0-9]/.test(password)) return 'Password must contain a number.';
  if (!SPECIAL.test(password)) return 'Password must contain a special character.';
  return null;
}

/**
 * The hashing worker, as plain CommonJS so that it starts the same under tsx
 * and under plain node. It answers `{ id, result }` or `{ id, error }`.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcryptPath);
parentPort.on('message', ({ id, password, hash, cost }) => {
  try {
    const result = hash === undefined ? bcrypt.hashSync(password, cost) : bcrypt.compareSync(password, hash);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

interface Job {
  password: string;
  /** Compared against; absent to make a new hash. */
  hash?: string;
  resolve: (result: string | boolean) => void;
  reject: (error: Error) => void;
}

/**
 * A few worker threads that run bcrypt, so hashing (tens of milliseconds per
 * password) never holds up the requests the event loop is answering. Started
 * on first use; idle workers do not keep the process alive.
 */
class HashPool {
  private readonly workers: { worker: Worker; jobs: Map<number, Job> }[] = [];
  private nextId = 1;

  constructor(
    private readonly cost: number,
    private readonly size: number,
  ) {}

  run(password: string, hash?: string): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      const slot = this.leastBusy();
      const id = this.nextId++;
      slot.jobs.set(id, { password, hash, resolve, reject });
      if (slot.jobs.size === 1) slot.worker.ref();
      slot.worker.postMessage({ id, password, hash, cost: this.cost });
    });
  }

  close(): void {
    for (const { worker } of this.workers.splice(0)) void worker.terminate();
  }

  private leastBusy() {
    if (this.workers.length < this.size && this.workers.every((slot) => slot.jobs.size > 0)) {
      this.workers.push(this.start());
    }
    return this.workers.reduce((best, slot) => (slot.jobs.size < best.jobs.size ? slot : best));
  }

  private start() {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { bcryptPath: require.resolve('bcryptjs') },
    });
    const slot = { worker, jobs: new Map<number, Job>() };
    worker.unref();
    worker.on('message', (message: { id: number; result?: string | boolean; error?: string }) => {
      const job = slot.jobs.get(message.id);
      if (!job) return;
      slot.jobs.delete(message.id);
      if (slot.jobs.size === 0) worker.unref();
      if (message.error !== undefined) job.reject(new Error(message.error));
      else job.resolve(message.result!);
    });
    const fail = (error: Error) => {
      const index = this.workers.indexOf(slot);
      if (index >= 0) this.workers.splice(index, 1);
      for (const job of slot.jobs.values()) job.reject(error);
      slot.jobs.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The password worker stopped (code ${code}).`)));
    return slot;
  }
}

/** Workers for password hashing: enough for a few sign-ins at once, leaving a core to the server. */
const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

export class PasswordHasher {
  /** Compared against when the e-mail is unknown, so both paths cost the same. */
  private readonly decoy: string;
  private readonly pool: HashPool;

  constructor(private readonly cost: number) {
    this.decoy = bcrypt.hashSync('decoy password that never matches', cost);
    this.pool = new HashPool(cost, POOL_SIZE);
  }

  /** A new hash, made off the event loop. */
  async hash(password: string): Promise<string> {
    return (await this.pool.run(password)) as string;
  }

  /** For seeding, which runs before the server answers anything. */
  hashSync(password: string): string {
    return bcrypt.hashSync(password, this.cost);
  }

  /** Whether the password matches, checked off the event loop. */
  async verify(password: string, hash: string | undefined): Promise<boolean> {
    const matches = (await this.pool.run(password, hash ?? this.decoy)) as boolean;
    return hash !== undefined && matches;
  }

  /** Stops the workers. */
  close(): void {
    this.pool.close();
  }
}
