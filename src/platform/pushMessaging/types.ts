/** The push project's options, from the deployment settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId: string | null;
  notification: {
    title: string | null;
    body: string | null;
    /** Whether the message carries Android display settings; only then does the app post it. */
    android: boolean;
  } | null;
  data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Initialises the default push project; a second call is harmless. */
  initialize(options: FirebaseOptions): Promise<void>;
  getToken(): Promise<string | null>;
  /** Each new token the service issues in place of the old one, while the app runs. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Runs in a context of its own when a message arrives in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
