/** The two phones the shell plays: each plugin's native half follows that phone's own source. */
export type PhonePlatform = 'android' | 'ios';
