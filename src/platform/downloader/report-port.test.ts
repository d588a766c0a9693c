import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from './index';
import { portRegistry } from './port-registry';
import {
  downloadCallback,
  downloaderPortName,
  DownloadReportPort,
  type DownloadReport,
} from './report-port';

const live: DownloadReportPort[] = [];

function boundPort() {
  const reports: DownloadReport[] = [];
  const port = new DownloadReportPort((report) => reports.push(report));
  port.bind();
  live.push(port);
  return { port, reports };
}

/**
 * Message ports deliver on a later turn, and a busy event loop may run a timer first: wait for the
 * reports a port should get, and judge a port that should get none against one that got its own.
 */
const arrived = (reports: DownloadReport[], count: number) =>
  vi.waitFor(() => expect(reports).toHaveLength(count));

afterEach(() => {
  for (const port of live.splice(0)) port.dispose();
  portRegistry.removePortNameMapping(downloaderPortName);
});

describe('download reports through the named port', () => {
  it('reach the bound port in the order posted', async () => {
    const { reports } = boundPort();
    downloadCallback('t1', DownloadTaskStatus.running, 40);
    downloadCallback('t1', DownloadTaskStatus.complete, 100);
    await arrived(reports, 2);
    expect(reports).toEqual([
      ['t1', DownloadTaskStatus.running, 40],
      ['t1', DownloadTaskStatus.complete, 100],
    ]);
  });

  it('are dropped while no port holds the name', async () => {
    expect(portRegistry.lookupPortByName(downloaderPortName)).toBeUndefined();
    expect(() => downloadCallback('t1', DownloadTaskStatus.complete, 100)).not.toThrow();
    const { port, reports } = boundPort();
    port.dispose();
    downloadCallback('t1', DownloadTaskStatus.complete, 100);
    const later = boundPort();
    downloadCallback('t2', DownloadTaskStatus.complete, 100);
    await arrived(later.reports, 1);
    expect(later.reports).toEqual([['t2', DownloadTaskStatus.complete, 100]]);
    expect(reports).toEqual([]);
  });

  it('go to a newer screen, which takes the name over a port left registered', async () => {
    const stale = new MessageChannel();
    portRegistry.registerPortWithName(stale.port2, downloaderPortName);
    const older = boundPort();
    const newer = boundPort();
    downloadCallback('t1', DownloadTaskStatus.complete, 100);
    await arrived(newer.reports, 1);
    expect(older.reports).toHaveLength(0);
  });

  it('go back to the screen below when the newer one leaves, and nowhere once both left', async () => {
    const older = boundPort();
    const newer = boundPort();
    newer.port.dispose();
    downloadCallback('t1', DownloadTaskStatus.failed, 30);
    await arrived(older.reports, 1);
    expect(older.reports).toEqual([['t1', DownloadTaskStatus.failed, 30]]);
    older.port.dispose();
    expect(portRegistry.lookupPortByName(downloaderPortName)).toBeUndefined();
  });

  it('stay with the newer screen when an older one below it leaves', async () => {
    const older = boundPort();
    const newer = boundPort();
    older.port.dispose();
    downloadCallback('t1', DownloadTaskStatus.complete, 100);
    await arrived(newer.reports, 1);
  });
});
