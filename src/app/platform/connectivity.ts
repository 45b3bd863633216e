import { Network } from "@capacitor/network";

export type ConnectionType = "none" | "wifi" | "cellular" | "unknown";

export interface Connectivity {
  /** The current connection type; says nothing about whether the back end can be reached. */
  connectionType(): Promise<ConnectionType>;
}

/** @capacitor/network; its web implementation follows navigator.onLine. */
export class CapacitorConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    // The type alone: Wi-Fi without internet access still counts as a connection.
    return (await Network.getStatus()).connectionType;
  }
}
