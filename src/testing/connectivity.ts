import type { Connectivity } from '@/platform/connectivity';

/**
 * The device's link in tests (jest_setup.ts puts it in place of the platform's): online until a test
 * calls `goOffline`; `goOnline` calls what waits for the return.
 */
class FakeConnectivity implements Connectivity {
  offline = false;
  private readonly waiting = new Set<() => void>();

  isOffline = async (): Promise<boolean> => this.offline;

  onceOnline(listener: () => void): () => void {
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      this.waiting.delete(fire);
      listener();
    };
    if (this.offline) this.waiting.add(fire);
    else queueMicrotask(fire);
    return () => {
      done = true;
      this.waiting.delete(fire);
    };
  }

  /** How many listeners wait for the connection. */
  get listeners(): number {
    return this.waiting.size;
  }

  goOffline(): void {
    this.offline = true;
  }

  goOnline(): void {
    this.offline = false;
    for (const fire of [...this.waiting]) fire();
  }

  reset(): void {
    this.offline = false;
    this.waiting.clear();
  }
}

export const network = new FakeConnectivity();
export const connectivity: Connectivity = network;
