import net from 'node:net';

/** Resolves when nothing listens on the port, rejects with a one-line reason otherwise. */
export function ensurePortFree(port: number, what: string, envName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(
        new Error(
          `port ${port} is already in use (${what}); stop the other process or set ${envName}`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
