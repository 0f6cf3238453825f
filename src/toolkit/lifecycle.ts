/** Where the application stands in its lifecycle; sound plays only while resumed. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
