/**
 * The demo's push transport for the web build, which has no FCM: one server-sent-event stream
 * per signed-in user (GET /demo/push/stream?usid=…), fed by POST /demo/push. A message reaches
 * the streams of its "usid", or every stream when it names none. Messages sent while nobody
 * listens are gone, as foreground messages are.
 */
import type { ServerResponse } from 'node:http';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** What a stream carries, one event per message: FCM's shape, data values as texts. */
export interface PushEvent {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export interface PushDelivery extends PushEvent {
  /** The recipient; absent for every listening user. */
  usid?: number;
}

interface Stream {
  readonly usid: number;
  readonly res: ServerResponse;
}

/** How soon a browser reconnects after the stream ended (a reset, a restart). */
const RECONNECT_MS = 500;

export class PushHub {
  private readonly streams = new Set<Stream>();

  open(res: ServerResponse, usid: number): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Sent at once, so the client sees the stream open before any message.
    res.write(`retry: ${RECONNECT_MS}\n\n`);
    const stream: Stream = { usid, res };
    this.streams.add(stream);
    res.on('close', () => this.streams.delete(stream));
  }

  /** Yields how many streams the message reached. */
  deliver(message: PushDelivery): number {
    const event: PushEvent = {
      ...(message.notification ? { notification: message.notification } : {}),
      data: message.data,
    };
    // JSON.stringify writes no line breaks, so one "data:" line holds the whole event.
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    let reached = 0;
    for (const stream of this.streams) {
      if (message.usid !== undefined && stream.usid !== message.usid) continue;
      stream.res.write(frame);
      reached++;
    }
    return reached;
  }

  /** The users with an open stream, one entry per stream. */
  list(): { usid: number }[] {
    return [...this.streams].map(({ usid }) => ({ usid }));
  }

  /** Ends the streams of one user (signed out everywhere). */
  closeFor(usid: number): void {
    for (const stream of this.streams) {
      if (stream.usid !== usid) continue;
      stream.res.end();
      this.streams.delete(stream);
    }
  }

  /** Ends every stream (on reset and on close); browsers reconnect by themselves. */
  closeAll(): void {
    for (const { res } of this.streams) res.end();
    this.streams.clear();
  }
}

/** Data values as FCM delivers them: texts unchanged, anything else as its JSON text. */
export function dataAsTexts(data: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}
