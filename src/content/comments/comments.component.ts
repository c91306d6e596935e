import { Component, Input, OnChanges, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { BackendApi } from '../../core/api/backend-api';
import { UserRecord } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { failureMessage } from '../../core/util/failure-message';
import { THREAD_SIZE, ThreadComment, fetchThread, smallAvatar } from './arrange-comments';

/** The comments of one post or page of the main site, two levels deep, with replying. */
@Component({
  selector: 'app-comments',
  standalone: false,
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
})
export class CommentsComponent implements OnChanges {
  private readonly api = inject(BackendApi);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);

  @Input() userInput: UserRecord | false = false;
  @Input() pageIdInput = 0;
  @Input() showCreateButtonInput = false;

  comments: ThreadComment[] = [];
  user: UserRecord | false = false;
  pageId = 0;
  showCreateButton = true;

  readonly avatar = smallAvatar;

  constructor() {
    addIcons({ send });
  }

  ngOnChanges(): void {
    this.user = this.userInput;
    this.pageId = this.pageIdInput;
    this.showCreateButton = this.showCreateButtonInput;
    void this.getComments();
  }

  async getComments(): Promise<void> {
    try {
      const thread = await fetchThread(this.pageId, (id) => this.api.getComments(id, 1, THREAD_SIZE));
      if (thread) this.comments = thread;
    } catch (failure) {
      void this.notice.showError(failureMessage(failure));
    }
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
    const prompt = await this.alerts.create({
      header: 'Aggiungi un commento',
      inputs: [{ name: 'comment', type: 'text', placeholder: 'Commento' }],
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        {
          text: 'Invia',
          handler: (values: { comment?: string } | undefined) => {
            void this.send(user, parent, values?.comment ?? '');
          },
        },
      ],
    });
    await prompt.present();
  }

  private async send(user: UserRecord, parent: number, content: string): Promise<void> {
    await this.loading.show('Invio in corso...');
    try {
      await this.api.createComment({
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
