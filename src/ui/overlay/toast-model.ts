import { parseJsonRecord } from './json-record';

export enum ToastType {
  success = 0,
  error = 1,
}

const toastColors: Record<ToastType, string> = {
  [ToastType.success]: '#4CAF50',
  [ToastType.error]: '#FF6F00',
};

export function toColor(type: ToastType): string {
  return toastColors[type];
}

/** One toast's message as it travels through the overlay: a JSON text. */
export class ToastModel {
  constructor(
    readonly message: string,
    readonly type: ToastType,
  ) {}

  static fromJson(json: unknown): ToastModel {
    const record = parseJsonRecord(json);
    const message = typeof record.message === 'string' ? record.message : '';
    // Only 0 is a success; 1, absent or anything else is shown as an error.
    const type = record.type === 0 ? ToastType.success : ToastType.error;
    return new ToastModel(message, type);
  }

  static fromString(text: string): ToastModel {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = {};
    }
    return ToastModel.fromJson(json);
  }

  toJson(): { message: string; type: number } {
    return { message: this.message, type: this.type };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
