/**
 * The process-wide registry of named message ports: whoever wants reports registers the sending
 * end of its channel under a name, and a sender looks the name up each time it reports. Only one
 * port holds a name at a time.
 */
const ports = new Map<string, MessagePort>();

export const portRegistry = {
  /** False when the name is already held by another port. */
  registerPortWithName(port: MessagePort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookupPortByName(name: string): MessagePort | undefined {
    return ports.get(name);
  },
  /** False when no port held the name. */
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
};
