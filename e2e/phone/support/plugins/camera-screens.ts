/** What the person does with the camera or the photo picker: take (or choose) a picture, or not. */
export type CameraAction = 'take' | 'cancel';

/** What the person answers when the phone asks whether the app may use the camera or photos. */
export type PermissionAnswer = 'allow' | 'deny';

/** What the phone asks the app's leave for: the camera, or (on an iPhone) the photo library. */
export type Permission = 'camera' | 'photos';

/** The camera, the photo picker, or getPhoto's chooser between the two. */
export type CameraScreen = 'camera' | 'photos' | 'prompt';

/** A screen over the app, there until the person answers it. */
export type Screen =
  | { kind: CameraScreen }
  | { kind: 'permission'; permission: Permission }
  | { kind: 'alert'; message: string };

/** What the person can answer on a screen of this kind. */
export type AnswerOf<S extends Screen> = S extends { kind: 'permission' }
  ? PermissionAnswer
  : S extends { kind: 'alert' }
    ? 'OK'
    : CameraAction;

interface Waiting {
  screen: Screen;
  answerNow: () => string;
  give: (answer: string) => void;
}

/**
 * The screens the camera plugin and the phone put over the app, bottom to top, and the person in
 * front of them. By default the person answers each screen as it comes; once held, they leave
 * every screen open until the test has them answer the one on top, so that a test can tap the app
 * again while the camera is open.
 */
export class PhoneScreens {
  private readonly waiting: Waiting[] = [];
  private held = false;

  /** The screens over the app now, bottom to top. */
  get open(): Screen[] {
    return this.waiting.map(({ screen }) => screen);
  }

  /** From now on the person leaves each screen open until `answer` is called. */
  hold(): void {
    this.held = true;
  }

  /** Shows a screen; resolves with what the person does on it, once they have, and it is gone. */
  show<S extends Screen>(screen: S, answerNow: () => AnswerOf<S>): Promise<AnswerOf<S>> {
    return new Promise((resolve) => {
      const waiting: Waiting = {
        screen,
        answerNow,
        give: (answer) => {
          this.waiting.splice(this.waiting.indexOf(waiting), 1);
          resolve(answer as AnswerOf<S>);
        },
      };
      this.waiting.push(waiting);
      if (!this.held) waiting.give(answerNow());
    });
  }

  /** The person answers the screen on top: this way, or as they would have at once. */
  answer(answer?: string): void {
    const top = this.waiting.at(-1);
    if (!top) throw new Error('No screen is over the app');
    top.give(answer ?? top.answerNow());
  }
}
