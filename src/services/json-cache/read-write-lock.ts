interface Waiter {
  exclusive: boolean;
  grant: () => void;
}

/**
 * Many readers or one writer at a time, granted in arrival order: a writer waits for the
 * readers before it, and readers that come after a waiting writer wait for it.
 */
export class ReadWriteLock {
  private readers = 0;
  private writing = false;
  private readonly queue: Waiter[] = [];

  read<T>(operation: () => Promise<T>): Promise<T> {
    return this.run(false, operation);
  }

  write<T>(operation: () => Promise<T>): Promise<T> {
    return this.run(true, operation);
  }

  private async run<T>(exclusive: boolean, operation: () => Promise<T>): Promise<T> {
    await new Promise<void>((grant) => {
      this.queue.push({ exclusive, grant });
      this.dispatch();
    });
    try {
      return await operation();
    } finally {
      if (exclusive) this.writing = false;
      else this.readers--;
      this.dispatch();
    }
  }

  private dispatch(): void {
    while (!this.writing) {
      const next = this.queue[0];
      if (!next) return;
      if (next.exclusive) {
        if (this.readers > 0) return;
        this.writing = true;
      } else {
        this.readers++;
      }
      this.queue.shift();
      next.grant();
    }
  }
}
