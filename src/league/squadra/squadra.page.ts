/*
 * Creates a team or edits an existing one, with id_squadra at 0 meaning creation. Entering the
 * screen settles that id, then load() either prepares a blank form or fetches the record, which
 * show() copies into the signals. The fields write to the squadra signal and save() sends what it
 * holds. After a change is accepted, stored copies are forgotten so that other screens do not show
 * old data, and a move to another screen follows after a short delay.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, close, cloudUpload, image, trash } from 'ionicons/icons';
import { isRecord } from '../../core/answers/answer-shape';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader } from '../../core/loading/cached-loader';
import { PhotoSource } from '../../core/native/camera.adapter';
import { PlatformInfo } from '../../core/native/platform-info';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/base-page';
import { LeaguePage } from '../shared/league-page';
import { intOr0, isOwner, toInt } from '../shared/ids';
import { LeagueFeedback } from '../shared/league-feedback';
import { RosterDrafts } from '../shared/roster-drafts';
import { Team } from '../data/league-records';
import { NotOneTeam } from '../data/one-team';
import { TeamImageUploader } from './team-image-uploader';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The trailing space matters: the user's display name is appended directly to it.
 */
export const NEW_TEAM_NAME = 'Squadra di ';
/**
 * Milliseconds between a completed creation or deletion and the move to the next screen.
 */
export const MOVE_ON_MS = 500;

/** A team's settings: create it, rename it, its notes and picture, and move it to the bin. */
@Component({
  selector: 'app-squadra',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTextarea,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './squadra.page.html',
  styleUrl: './squadra.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TeamImageUploader],
})
export class SquadraPage extends LeaguePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(AppNavigation);
  private readonly sheets = inject(ActionSheetController);
  private readonly platform = inject(PlatformInfo);
  private readonly drafts = inject(RosterDrafts);
  /**
   * Provided by this component, so the upload address set on it belongs to this screen instance
   * alone.
   */
  readonly upload = inject(TeamImageUploader);

  /**
   * Optional because the element exists only once the view has been rendered.
   */
  @ViewChild('fileInput') private fileInput?: ElementRef<HTMLInputElement>;

  /**
   * Stands until show() puts the team's name there. Typing in the name field does not change it.
   */
  readonly title = signal('Squadra');
  /** Nothing stored and nothing fetched: the screen says so instead of an empty form. */
  readonly unavailable = signal(false);
  /** The id of the team on show, once its record has come. */
  private shownId = 0;
  /** The team of the screen; 0 while creating one. */
  readonly id_squadra = signal(0);
  /** The id the route opened; 0 while creating a team. */
  private routeId = 0;
  /** The team as edited; every edit makes a new record. */
  readonly squadra = signal<Team>({ id: 0, nome: NEW_TEAM_NAME, note: '' });
  /**
   * Turns to 'y' once the blank form is ready or the first load has settled; later loads do not
   * set it back.
   */
  readonly showContent = signal<'n' | 'y'>('n');
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ cloudUpload, trash, image, camera, close });
    // Without this, a pending move could still navigate after the screen has been destroyed.
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
    });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // A team created on route id 0 and saved as 12: on return the route still gives 0, equal to
    // routeId, and id_squadra is 12, so 12 is kept and load() fetches that team.
    const id = intOr0(this.route.snapshot.paramMap.get('id'));
    // A team created here keeps its new id when the user comes back to this screen.
    if (id !== this.routeId || this.id_squadra() === 0) {
      this.routeId = id;
      this.id_squadra.set(id);
    }
    void this.load();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    const id = this.id_squadra();
    if (id <= 0) {
      // With no id there is nothing to fetch, so each load in creation mode starts the form
      // afresh, replacing what was typed. The loader's settled callback is not reached on this
      // path, which is why the content is revealed here.
      this.squadra.set({ id: 0, nome: NEW_TEAM_NAME + (this.user ? this.user.displayname : ''), note: '' });
      this.showContent.set('y');
      return;
    }
    this.upload.url = this.leagueData.teamPictureAddress(id);
    // Drops the default name meant for a new team, so it does not appear as the name of an
    // existing one while the record is on its way.
    if (this.squadra().id === 0) this.squadra.set({ id, nome: '', note: '' });
    await this.loader.load<Team>({
      ...this.leagueData.team(id),
      refresher,
      show: (team) => this.show(team),
      failed: (failure) => {
        // A failed refresh of a team already shown leaves its form usable; only a team whose
        // record never came is marked unavailable.
        this.unavailable.set(this.shownId !== id);
        // A NotOneTeam failure raises no message here; the other kinds do.
        if (!(failure instanceof NotOneTeam)) void this.feedback.loadFailed(failure);
      },
      settled: () => this.showContent.set('y'),
    });
  }

  /**
   * Replaces the whole record, so edits not yet saved give way to what arrived. A missing name or
   * note becomes an empty string, and a picture value that is not a string is passed on as an
   * empty one.
   */
  private show(team: Team): void {
    this.shownId = this.id_squadra();
    this.unavailable.set(false);
    this.squadra.set({ ...team, nome: team.nome ?? '', note: team.note ?? '' });
    this.title.set(String(team.nome ?? ''));
    this.upload.setTeamPicture(typeof team.img === 'string' ? team.img : '');
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  /** The name field. */
  get nome(): string {
    return String(this.squadra().nome ?? '');
  }
  /**
   * A signal compares objects by reference: changing the record in place would not notify the
   * view, so a copy is set.
   */
  set nome(nome: string) {
    this.squadra.update((team) => ({ ...team, nome }));
  }

  /** The notes field. */
  get note(): string {
    return String(this.squadra().note ?? '');
  }
  set note(note: string) {
    this.squadra.update((team) => ({ ...team, note }));
  }

  /**
   * A logged-in user may create a team, but an existing one can be saved only by its owner.
   * delete() applies the same check.
   */
  canSave(): boolean {
    if (!this.user || this.unavailable()) return false;
    return this.id_squadra() === 0 || isOwner(this.user, this.squadra());
  }

  async save(): Promise<void> {
    if (!this.canSave()) return;
    const id = this.id_squadra();
    const creating = id === 0;
    // Read once before the request, so text typed while the save is running is not part of what is
    // sent.
    const team = this.squadra();
    const body = { squadra: { id, nome: team.nome ?? '', note: team.note ?? '' } };
    const outcome = await this.feedback.save(() => this.leagueData.saveTeam(id, body), 'Salvando...');
    // With an outcome other than accepted, the stored copies and the form stay as they are.
    if (outcome.kind !== 'accepted') return;
    const data = outcome.answer.data;
    // The new id is read only when creating, and only from an answer that is a record; otherwise
    // it stays null and the screen does not move on.
    const savedId = creating && isRecord(data) ? toInt(data['saved_id']) : null;
    await this.leagueData.forgetTeam(savedId ?? id);
    // The user's team list shows the new name (or the new team) on its next visit.
    await this.leagueData.forgetMyTeams();
    void this.notice.show('Salvataggio completato');
    if (creating && savedId !== null && savedId > 0) {
      // From here the screen works on the new team: another save updates it instead of creating a
      // second one. The upload address has to be set too, because load() returned before doing so
      // in creation mode.
      this.id_squadra.set(savedId);
      this.squadra.update((team) => ({ ...team, id: savedId }));
      this.upload.url = this.leagueData.teamPictureAddress(savedId);
      this.later(() => void this.nav.forward('/rosa/' + savedId));
    }
  }

  /**
   * Does nothing for a team not yet created or one the user may not save.
   */
  async delete(): Promise<void> {
    const id = this.id_squadra();
    if (id <= 0 || !this.canSave()) return;
    await this.feedback.confirmedCall({
      header: 'Elimina Squadra',
      message: 'Sei sicuro di eliminare questa squadra?',
      confirmText: 'Elimina',
      indicator: 'Eliminazione...',
      send: () => this.leagueData.moveTeamToBin(id),
      voice: 'alert',
      done: async () => {
        // The team is in the bin: roster changes not saved go with it, and leaving asks nothing.
        this.drafts.discard(id);
        await this.leagueData.forgetMyTeams();
        // teamOfUrl gives null for /squadre, so the guard would raise its question if the draft
        // were still held at this point.
        this.later(() => void this.nav.root('/squadre'));
      },
    });
  }

  rosa(id: unknown): void {
    void this.nav.forward('/rosa/' + intOr0(id));
  }

  // --- picture ------------------------------------------------------------------------------

  async selectImageSource(): Promise<void> {
    // The handlers drop the promise of getImage. If they returned it, the sheet would stay open
    // until the picture had been dealt with.
    const sheet = await this.sheets.create({
      header: 'Seleziona origine immagine',
      subHeader: 'Scegli un immagine',
      buttons: [
        { text: 'Libreria Foto', icon: 'image', handler: () => void this.getImage('library') },
        { text: 'Scatta una foto', icon: 'camera', handler: () => void this.getImage('camera') },
        {
          text: 'Annulla',
          icon: 'close',
          role: 'destructive',
          handler: () => {
            if (!this.platform.isNative) this.fileInput?.nativeElement.click();
          },
        },
      ],
    });
    await sheet.present();
  }

  async getImage(source: PhotoSource): Promise<void> {
    // An empty result leaves the stored copies alone, since they are forgotten only after a
    // picture has gone through.
    const result = await this.upload.getImage(source);
    if (result) await this.pictureStored();
  }

  async onFileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    const result = await this.upload.uploadFile(file);
    // Browsers fire no change event when the same file is chosen again, so the field is cleared
    // whatever the result.
    if (input) input.value = '';
    if (result) await this.pictureStored();
  }

  /** The stored copies of the team show the old picture: the next visit asks again. */
  private async pictureStored(): Promise<void> {
    await this.leagueData.forgetTeam(this.id_squadra());
    await this.leagueData.forgetMyTeams();
  }

  /**
   * Holds one pending step at most: a newer one cancels the older, so two moves cannot follow each
   * other.
   */
  private later(step: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Cleared before the step runs, so the field is non-null only while a move is waiting.
      this.timer = null;
      step();
    }, MOVE_ON_MS);
  }
}
