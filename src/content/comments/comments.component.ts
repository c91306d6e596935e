import { Component, DestroyRef, Input, OnChanges, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { UserRecord } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { afterNextPaint } from '../../core/render/after-next-paint';
import { isTextHtml } from '../../core/render/text-html.directive';
import { CachedLoader } from '../../core/loading/cached-loader';
import { ConnectionStatus } from '../../core/net/connection-status';
import { ArticleData } from '../data/article-data';
import { failureMessage } from '../../core/util/failure-message';
import { ThreadComment } from '../data/comment-record';
import { smallAvatar, stepEnd } from './arrange-comments';
import { isCommentText } from './comment-text';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The outline of the icon set's "send" icon (512 units square). */
const SEND_ICON_PATH =
  'm476.59 227.05-.16-.07L49.35 49.84A23.56 23.56 0 0 0 27.14 52 24.65 24.65 0 0 0 16 72.59v113.29a24 24 0 0 0 19.52 23.57l232.93 43.07a4 4 0 0 1 0 7.86L35.53 303.45A24 24 0 0 0 16 327v113.31A23.57 23.57 0 0 0 26.59 460a23.94 23.94 0 0 0 13.22 4 24.55 24.55 0 0 0 9.52-1.93L476.4 285.94l.19-.09a32 32 0 0 0 0-58.8';

/** The comments of one post or page of the main site, two levels deep, with replying. */
@Component({
  selector: 'app-comments',
  imports: [SCREEN_IMPORTS, TextHtml, IonButton, IonIcon],
  templateUrl: './comments.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './comments.component.scss',
})
export class CommentsComponent implements OnChanges {
  private readonly data = inject(ArticleData);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly loader = inject(CachedLoader);
  private readonly connection = inject(ConnectionStatus);

  @Input() userInput: UserRecord | false = false;
  @Input() pageIdInput = 0;
  @Input() showCreateButtonInput = false;

  comments: ThreadComment[] = [];
  private readonly onScreen = signal<ThreadComment[]>([]);
  /** The part of `comments` on screen: it grows a step per frame until it is the whole thread. */
  get shown(): ThreadComment[] {
    return this.onScreen();
  }
  set shown(shown: ThreadComment[]) {
    this.onScreen.set(shown);
  }
  private cancelStep: () => void = () => undefined;
  /** Bumped by every new thread, so that the steps of an older one stop. */
  private thread = 0;
  user: UserRecord | false = false;
  pageId = 0;
  showCreateButton = true;

  readonly avatar = smallAvatar;
  /** Plain comment texts are shown without the sanitizer, other markup through it. */
  protected readonly isTextHtml = isTextHtml;
  /** The send icon of the reply buttons, drawn inline: one per comment, none of them a component. */
  readonly sendIcon = SEND_ICON_PATH;

  constructor() {
    addIcons({ send });
    inject(DestroyRef).onDestroy(() => {
      this.thread++;
      this.cancelStep();
    });
  }

  ngOnChanges(): void {
    this.user = this.userInput;
    this.pageId = this.pageIdInput;
    this.showCreateButton = this.showCreateButtonInput;
    void this.getComments();
  }

  /**
   * The thread as kept when last shown, at once, then the server's, which is kept in turn (the
   * last threads shown are kept, the oldest dropped). Offline, a failure says nothing more than
   * the offline indicator does.
   */
  async getComments(): Promise<void> {
    const pageId = this.pageId;
    if (!pageId || !Number.isFinite(pageId)) return;
    await this.loader.load<ThreadComment[]>({
      ...this.data.thread(pageId),
      show: (thread) => this.showThread(thread),
      failed: (failure) => {
        if (this.connection.online()) void this.notice.showError(failureMessage(failure));
      },
    });
  }

  private showThread(thread: ThreadComment[]): void {
    this.cancelStep();
    this.comments = thread;
    this.shown = thread.slice(0, stepEnd(thread, 0));
    this.showMore(++this.thread);
  }

  /** Adds the next step of comments once the browser has drawn the ones before. */
  private showMore(thread: number): void {
    const current = () => thread === this.thread && this.shown.length < this.comments.length;
    if (!current()) return;
    this.cancelStep = afterNextPaint(() => {
      if (!current()) return;
      this.shown = this.comments.slice(0, stepEnd(this.comments, this.shown.length));
      this.showMore(thread);
    });
  }

  /** Asks for the text of a new comment, or of a reply to `parent`, and posts it. */
  async createComment(parent = 0): Promise<void> {
    const user = this.user;
    if (!user) {
      const notice = await this.alerts.create({
        header: 'Attenzione',
        message: 'Per scrivere un commento devi eseguire il Login',
        buttons: ['Ok'],
      });
      await notice.present();
      return;
    }
    // "Invia" waits for a text: an empty comment (or one of blanks only) is never sent.
    const buttons = (ready: boolean): AlertButton[] => [
      { text: 'Annulla', role: 'cancel' },
      {
        text: 'Invia',
        cssClass: 'send-comment',
        htmlAttributes: { disabled: !ready },
        handler: (values: { comment?: unknown } | undefined) => {
          const text = values?.comment;
          if (!isCommentText(text)) return false;
          // Offline the prompt stays open with the text, and says at once that it needs the network.
          if (!this.connection.canSend()) return false;
          void this.send(user, parent, text);
          return true;
        },
      },
    ];
    let ready = false;
    const prompt = await this.alerts.create({
      header: 'Aggiungi un commento',
      cssClass: 'comment-prompt',
      inputs: [{ name: 'comment', type: 'text', placeholder: 'Commento' }],
      buttons: buttons(ready),
    });
    prompt.addEventListener('input', (event) => {
      const typed = isCommentText((event.target as HTMLInputElement | null)?.value);
      if (typed === ready) return;
      ready = typed;
      prompt.buttons = buttons(ready);
    });
    await prompt.present();
  }

  private async send(user: UserRecord, parent: number, content: string): Promise<void> {
    await this.loading.show('Invio in corso...');
    try {
      await this.data.sendComment({
        author_name: user.displayname,
        author_email: user.email,
        post: this.pageId,
        parent,
        content,
      });
      void this.getComments();
      await this.loading.hide();
    } catch (failure) {
      await this.loading.hide();
      void this.notice.showError(failureMessage(failure));
    }
  }
}
