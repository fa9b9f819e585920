// The entry editor's state: the edited record's loading, the word line with its
// look-up, the texts, the picture, the voice and the save.
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { showDialog } from '../../../common/dialogs';
import { ProgressDialog } from '../../../common/progress_dialog';
import { requestWithProgress } from '../../../common/request_helper';
import { tempFile } from '../../../common/temp_file';
import { UploadManager, type UploadFileSource } from '../../../common/upload';
import type { EngWord, Explainlist } from '../../../models/search_result_model';
import { OriginalFlag, ReviewState, WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { AudioPlayer } from '../../../platform/audio_player';
import type { PickedImage } from '../../../platform/image_picker';
import { requestMicrophone, VoiceRecorder } from '../../../platform/recorder';
import { fetchDraftWords, fetchEntryDetail, lookUpWord, saveEntry, type EntrySaveBody } from '../../api';

export interface DriedZarnelsRouteNewProps {
  /** The edited record. */
  model: WordModel;
  /** Set only for a farm row: the very same object as `model`. */
  openedModel?: WordModel;
}

export enum PlayBtnState {
  needRecord = 'needRecord',
  isRecording = 'isRecording',
  isPlaying = 'isPlaying',
  completed = 'completed',
}

export const SAVED_RESULT = { shouldRefresh: true } as const;
export const MIC_REFUSED_TOAST = '请打开应用的麦克风使用权限';
export const UPLOADING_TEXT = '文件上传中...';

const LINE_BREAKS = /[\n\t\r]/g;

/** "n.苹果" lines of the looked-up meanings, joined by line feeds. */
function fillTextOf(lines: readonly Explainlist[]): string {
  return lines.map((e) => `${e.type}.${e.content}`).join('\n');
}

export class _DriedZarnelsRouteNewState {
  readonly model: WordModel;
  readonly openedModel: WordModel | undefined;
  /** The farm row's record as it was opened, put back when the user leaves without saving. */
  private readonly openedSnapshot: WordModel | undefined;

  // The homophone and explanation fields.
  unisonText = '';
  introText = '';
  readonly unisonRef = createRef<TextInput>();
  readonly introRef = createRef<TextInput>();

  // The word line.
  wordText = '';
  explainText = '';
  explainFocused = false;
  explainlist: Explainlist[] = [];
  engword: EngWord | undefined = undefined;
  readonly wordRef = createRef<TextInput>();
  readonly explainRef = createRef<TextInput>();
  private fillOffered = false;

  listData: WordModel[] = [];
  listDialogOpen = false;
  private listDialogAnswer: ((picked: WordModel | undefined) => void) | undefined;

  readonly player = new AudioPlayer();
  readonly recorder: VoiceRecorder;
  recordPath = '';
  private recordPathReady: Promise<string> | undefined;
  playState: PlayBtnState = PlayBtnState.needRecord;
  /** The take whose start or stop is under way: the voice buttons wait for it, so one tap makes one recording. */
  private voiceBusyTake: number | undefined;

  /** True from a save's start to its answer: a second tap does nothing meanwhile. */
  saving = false;
  /** Set once saved: the screen closes with it, without the leave question. */
  closeResult: typeof SAVED_RESULT | undefined = undefined;

  private disposed = false;
  private reactions: IReactionDisposer[] = [];

  constructor(props: DriedZarnelsRouteNewProps, recorder: VoiceRecorder = new VoiceRecorder()) {
    this.model = props.model;
    this.openedModel = props.openedModel;
    if (props.openedModel) {
      this.openedSnapshot = new WordModel({ updateTime: props.openedModel.updateTime });
      this.openedSnapshot.resetModel(props.openedModel);
    }
    this.recorder = recorder;
    makeObservable<_DriedZarnelsRouteNewState, 'fillOffered'>(this, {
      unisonText: observable,
      introText: observable,
      wordText: observable,
      explainText: observable,
      explainFocused: observable,
      explainlist: observableRef,
      engword: observableRef,
      fillOffered: observable,
      listData: observableRef,
      listDialogOpen: observable,
      recordPath: observable,
      playState: observable,
      saving: observable,
      closeResult: observableRef,
      setUnisonText: action,
      setIntroText: action,
      setWordText: action,
      setExplainText: action,
      setPlayState: action,
      _onWordCleared: action,
      _answerListDialog: action,
    });
  }

  // --- lifecycle

  initState(): void {
    void CommonUtils.openAudioSession(this.player);
    this.recordPathReady = this._getTempPath();
    const { model } = this;
    if (model.wordName) this.setWordText(model.wordName);
    if (model.explains) this.setExplainText(model.explains);
    if (model.unison) this.setUnisonText(model.unison);
    if (model.intro) this.setIntroText(model.intro);
    this.reactions.push(
      // The word line follows a new word or meaning of the record (a pick, a commit, a load).
      reaction(
        () => model.wordName,
        (word) => {
          if (!word) return;
          this.setWordText(word);
          void this._onSearch(word);
        },
      ),
      reaction(
        () => model.explains,
        (explains) => {
          if (explains) this.setExplainText(explains);
        },
      ),
      // The fields take a homophone text or explanation that arrives while they are empty.
      reaction(
        () => [model.unison, model.intro] as const,
        ([unison, intro]) => {
          if (!this.unisonText && unison) this.setUnisonText(unison);
          if (!this.introText && intro) this.setIntroText(intro);
        },
      ),
      // Without a voice the button offers recording again.
      reaction(
        () => model.voice,
        (voice) => {
          if (!voice && this.playState === PlayBtnState.completed) this.setPlayState(PlayBtnState.needRecord);
        },
      ),
    );
    if (model.wordName) void this._onSearch(model.wordName);
    void this._getData();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const stop of this.reactions) stop();
    this.reactions = [];
    this._answerListDialog(undefined);
    // Dropped first: a recording started, stopped or uploading belongs to a screen that has gone.
    const dropped = this.recorder.discard().catch(() => undefined);
    await this.player.closeAudioSession();
    await dropped;
  }

  private get active(): boolean {
    return !this.disposed;
  }

  /** Runs a start or a stop of the current take; taps meanwhile do nothing. A clear frees the buttons for a new take. */
  private async voiceStep(step: () => Promise<void>): Promise<void> {
    const take = this.recorder.take;
    if (this.voiceBusyTake === take) return;
    this.voiceBusyTake = take;
    try {
      await step();
    } finally {
      if (this.voiceBusyTake === take) this.voiceBusyTake = undefined;
    }
  }

  /**
   * Whether a recording begun at `take` still belongs to this screen's entry: clearing
   * the word line, leaving the screen or "放弃" discard it, and the recorder's take moves on.
   */
  private voiceIsCurrent(take: number): boolean {
    return this.active && take === this.recorder.take;
  }

  async _getTempPath(): Promise<string> {
    const path = await tempFile('aac');
    runInAction(() => (this.recordPath = path));
    return path;
  }

  async _getData(): Promise<void> {
    if (this.model.chack === ReviewState.draft) {
      void this._getListData();
      if (this.model.voice) this.setPlayState(PlayBtnState.completed);
      return;
    }
    await this._getRedoWordData();
  }

  async _getListData(): Promise<void> {
    const r = await requestWithProgress(fetchDraftWords, { text: null, isActive: () => this.active });
    if (r.outcome === 'ok' && this.active) runInAction(() => (this.listData = r.value));
  }

  async _getRedoWordData(): Promise<void> {
    const r = await requestWithProgress(() => fetchEntryDetail(this.model.id), { text: null, isActive: () => this.active });
    if (r.outcome !== 'ok' || !this.active) return;
    const detail = r.value;
    detail.chack = this.model.chack;
    // Without an id in the answer the record keeps its own: a save would otherwise make a copy.
    if (!detail.id) detail.id = this.model.id;
    this.model.resetModel(detail);
    if (this.model.voice) this.setPlayState(PlayBtnState.completed);
  }

  /** Puts a farm row's record back as it was opened (the user left without saving). */
  restoreOpened(): void {
    if (this.openedModel && this.openedSnapshot) this.openedModel.resetModel(this.openedSnapshot);
  }

  /** The back action's guard: true when the user confirms leaving without saving. */
  async _onWillPop(): Promise<boolean> {
    const leave = await CommonUtils.onWillPop();
    if (leave) this.restoreOpened();
    return leave;
  }

  // --- setters of the fields

  setUnisonText(v: string): void {
    this.unisonText = v;
  }

  setIntroText(v: string): void {
    this.introText = v;
  }

  setWordText(v: string): void {
    this.wordText = v;
  }

  setExplainText(v: string): void {
    this.explainText = v;
    if (v === '' && this.explainFocused) void this._textDialog();
  }

  setPlayState(v: PlayBtnState): void {
    this.playState = v;
  }

  get wordEditable(): boolean {
    return this.model.chack === ReviewState.underReview || this.model.chack === ReviewState.draft;
  }

  get wordClearable(): boolean {
    return this.model.chack !== ReviewState.passed && this.model.chack !== ReviewState.rejected;
  }

  _needModify(field: 'unison' | 'voice'): boolean {
    return this.model.modifys !== '' && this.model.modifys.includes(field);
  }

  // --- commits: a field's text reaches the record when it loses focus

  _changeWord(): void {
    if (this.wordText !== this.model.wordName) this.model.setWordName(this.wordText);
  }

  _changeExplain(): void {
    if (this.explainText !== this.model.explains) this.model.setExplains(this.explainText);
  }

  _changeUnison(): void {
    if (this.unisonText !== this.model.unison) this.model.setUnison(this.unisonText);
  }

  _changeIntro(): void {
    if (this.introText !== this.model.intro) this.model.setIntro(this.introText);
  }

  /** Takes the focus from every field, so each commits what it holds. */
  unfocus(): void {
    for (const ref of [this.wordRef, this.explainRef, this.unisonRef, this.introRef]) ref.current?.blur();
    if (this.wordEditable) this._changeWord();
    if (this.wordText) this._changeExplain();
    this._changeUnison();
    this._changeIntro();
  }

  onExplainFocus(): void {
    runInAction(() => {
      this.explainFocused = true;
      this.fillOffered = false;
    });
    if (this.explainText === '') void this._textDialog();
  }

  onExplainBlur(): void {
    runInAction(() => (this.explainFocused = false));
    this._changeExplain();
  }

  // --- the word line

  async _onSearch(word: string): Promise<void> {
    if (!word) {
      CommonUtils.showToastCenter('请输入搜索的单词');
      return;
    }
    const r = await requestWithProgress(() => lookUpWord(word), { text: null, isActive: () => this.active });
    // An answer for a word that has left the field belongs to no one.
    if (r.outcome !== 'ok' || !this.active || this.wordText !== word) return;
    const lines: Explainlist[] = [];
    for (const e of r.value.explainlist) {
      if (e.content) e.content = e.content.replace(LINE_BREAKS, '');
      lines.push(e);
    }
    runInAction(() => {
      this.engword = r.value.engword;
      this.explainlist = lines;
    });
    this._fill(fillTextOf(lines));
  }

  /** Fills an empty meaning field; the record takes the text at once, so a save sends what shows. */
  private _fill(text: string): void {
    if (this.explainText !== '' || text === '') return;
    this.setExplainText(text);
    this.model.setExplains(text);
  }

  async _textDialog(): Promise<void> {
    if (this.fillOffered || !this.wordText) return;
    runInAction(() => (this.fillOffered = true));
    const fill = await showDialog<boolean | undefined>({
      id: 'fillMeanings',
      title: '提示',
      message: '是否需要填充所有词义',
      actions: [
        { label: '取消', pick: () => false },
        { label: '填充', pick: () => true },
      ],
      dismissValue: undefined,
    });
    if (fill === true) this._fill(fillTextOf(this.explainlist));
    else if (fill === false) this.explainRef.current?.blur();
  }

  /** The close image of the word line: the record becomes a new, empty draft. */
  _onClearWord(): void {
    if (!this.wordClearable) return;
    // A recording belongs to the entry being cleared, whatever stage it is at: it is
    // dropped, and the microphone freed, so the next "录音" starts on its own.
    void this.recorder.discard().catch(() => undefined);
    this.model.resetModel(null);
    runInAction(() => {
      this.wordText = '';
      this.explainText = '';
      this.engword = undefined;
      this.explainlist = [];
    });
    this._onWordCleared();
  }

  _onWordCleared(): void {
    this.unisonText = '';
    this.introText = '';
    this.playState = PlayBtnState.needRecord;
  }

  /** A pronunciation chip: plays on the screen's player; the voice button shows it no longer plays. */
  playAddress(url: string): void {
    if (!url) return;
    if (this.playState === PlayBtnState.isPlaying) this.setPlayState(PlayBtnState.completed);
    void CommonUtils.voicePlay(this.player, url);
  }

  // --- the pick list

  async _showListDialog(): Promise<void> {
    this.unfocus();
    const picked = await new Promise<WordModel | undefined>((resolve) => {
      runInAction(() => {
        this.listDialogAnswer = resolve;
        this.listDialogOpen = true;
      });
    });
    if (!picked || this.disposed) return;
    if (picked.explains) picked.setExplains(picked.explains.replace(LINE_BREAKS, ''));
    this.model.resetModel(picked);
    // The fields go with the record, so nothing of the previous word is saved with the new one.
    runInAction(() => {
      this.unisonText = '';
      this.introText = '';
      if (!picked.explains) this.explainText = '';
    });
  }

  _answerListDialog(picked: WordModel | undefined): void {
    this.listDialogOpen = false;
    const answer = this.listDialogAnswer;
    this.listDialogAnswer = undefined;
    answer?.(picked);
  }

  // --- authorship

  async _originalButtonTap(): Promise<void> {
    this.unfocus();
    if (this.playState === PlayBtnState.isPlaying || this.playState === PlayBtnState.isRecording) {
      await this._needStopPlayOrRecord();
      return;
    }
    const result = await Nav.push<'OriginalStatementRoute', boolean>('OriginalStatementRoute', { isOriginal: this.model.original === OriginalFlag.original });
    if (result === true) this.model.setOriginal(OriginalFlag.original);
    else if (result === false) this.model.setOriginal(OriginalFlag.notOriginal);
  }

  // --- picture

  /** Uploads a picture or the recording; "" after any failure (already shown). */
  async _uploadImageFile(source: UploadFileSource): Promise<string> {
    ProgressDialog.showProgress({ text: UPLOADING_TEXT });
    try {
      const result = await UploadManager.getInstance().upload(source);
      ProgressDialog.hideProgress();
      return result.linkOrToast();
    } catch (e) {
      ProgressDialog.hideProgress();
      CommonUtils.showToastCenter(e instanceof Error && e.message ? e.message : String(e));
      return '';
    }
  }

  async _upImageCallBack(file: PickedImage): Promise<void> {
    if (!file.uri) return;
    const link = await this._uploadImageFile({ path: file.uri, name: file.fileName, type: file.mimeType });
    // A failed upload keeps the picture that was there.
    if (link && this.active) this.model.setImg(link);
  }

  async _uploadBtnTap(): Promise<void> {
    this.unfocus();
    await CommonUtils.headImgClick((file) => void this._upImageCallBack(file));
  }

  async _imageBtnOnTap(): Promise<void> {
    const remove = await showDialog<boolean>({
      id: 'deleteImage',
      title: '提示',
      message: '是否删除图片?',
      actions: [
        { label: '取消', pick: () => false },
        { label: '删除', pick: () => true },
      ],
      dismissValue: false,
    });
    if (remove) this.model.setImg('');
  }

  // --- voice

  /** The voice button's look: its image (by state) and its label. */
  _getPlayBtnImageAndStateName(): { image: PlayBtnState; name: string } {
    return { image: this.playState, name: PLAY_BTN_NAMES[this.playState] };
  }

  async _recordVoice({ replacing = false }: { replacing?: boolean } = {}): Promise<void> {
    const take = this.recorder.take;
    const granted = await requestMicrophone();
    if (!granted) {
      CommonUtils.showToastCenter(MIC_REFUSED_TOAST);
      return;
    }
    // Every recording of this screen goes to the one path, which must exist first.
    const path = this.recordPath || (await (this.recordPathReady ?? this._getTempPath()));
    if (!this.voiceIsCurrent(take)) return;
    // The old voice goes only once a new recording can start.
    if (replacing) this.model.setVoice('');
    let started: boolean;
    try {
      started = await this.recorder.start(path);
    } catch {
      if (!this.voiceIsCurrent(take)) return;
      CommonUtils.showToastCenter(MIC_REFUSED_TOAST);
      if (!this.model.voice) this.setPlayState(PlayBtnState.needRecord);
      return;
    }
    if (started && this.voiceIsCurrent(take)) this.setPlayState(PlayBtnState.isRecording);
  }

  async _onPlayBtnTap(): Promise<void> {
    this.unfocus();
    switch (this.playState) {
      case PlayBtnState.needRecord:
        await this.voiceStep(() => this._recordVoice());
        return;
      case PlayBtnState.isRecording:
        await this.voiceStep(async () => {
          const take = this.recorder.take;
          const source = await this.recorder.stop().catch(() => undefined);
          // Cleared or left while the recorder was stopping: the recording is nobody's.
          if (!this.voiceIsCurrent(take)) return;
          const link = source ? await this._uploadImageFile(source) : '';
          if (!this.voiceIsCurrent(take)) return;
          this.model.setVoice(link);
          this.setPlayState(link ? PlayBtnState.completed : PlayBtnState.needRecord);
        });
        return;
      case PlayBtnState.isPlaying:
        if (this.player.isPlaying) await this.player.stopPlayer();
        this.setPlayState(PlayBtnState.completed);
        return;
      case PlayBtnState.completed:
        if (!this.model.voice) {
          this.setPlayState(PlayBtnState.needRecord);
          return;
        }
        await CommonUtils.voicePlay(
          this.player,
          this.model.voice,
          () => {
            if (this.playState === PlayBtnState.isPlaying) this.setPlayState(PlayBtnState.completed);
          },
          () => this.setPlayState(PlayBtnState.isPlaying),
        );
    }
  }

  async _onReRecordTap(): Promise<void> {
    this.unfocus();
    if (this.playState === PlayBtnState.isPlaying) {
      await this.player.stopPlayer();
      this.setPlayState(PlayBtnState.completed);
    }
    await this.voiceStep(() => this._recordVoice({ replacing: true }));
  }

  async _needStopPlayOrRecord(): Promise<void> {
    if (this.playState === PlayBtnState.isPlaying) {
      if (this.player.isPlaying) await this.player.stopPlayer();
      this.setPlayState(PlayBtnState.completed);
      return;
    }
    if (this.playState !== PlayBtnState.isRecording) return;
    const discard = await showDialog<boolean>({
      id: 'discardRecording',
      title: '是否放弃正在录制的声音？',
      actions: [
        { label: '放弃', pick: () => true },
        { label: '不放弃', pick: () => false },
      ],
      dismissValue: false,
    });
    if (!discard || this.playState !== PlayBtnState.isRecording) return;
    await this.recorder.discard().catch(() => undefined);
    this.setPlayState(PlayBtnState.needRecord);
    this.model.setVoice('');
  }

  // --- saving

  async _onSubmit({ chack = ReviewState.underReview }: { chack?: number } = {}): Promise<void> {
    this.unfocus();
    if (this.saving) return;
    const m = this.model;
    if (!m.wordName) return CommonUtils.showToastCenter('请输入要晒的单词');
    if (!m.explains) return CommonUtils.showToastCenter('请输入词意');
    if (!m.unison) return CommonUtils.showToastCenter('请输入跨语谐音');
    if (this.playState === PlayBtnState.isPlaying || this.playState === PlayBtnState.isRecording) {
      await this._needStopPlayOrRecord();
      return;
    }
    const opened = this.openedModel;
    const body: EntrySaveBody = {
      wordName: m.wordName,
      explains: m.explains,
      waitdayId: opened && opened.wordName === m.wordName ? opened.id : '',
      type: '2',
      original: m.original,
      unison: m.unison,
      intro: m.intro,
      voice: m.voice,
      img: m.img,
      chack,
      id: opened && opened.id ? opened.id : '',
    };
    runInAction(() => (this.saving = true));
    const r = await requestWithProgress(() => saveEntry(body), { text: null, isActive: () => this.active });
    runInAction(() => {
      // A saved editor stays busy until it has closed, so a late tap sends nothing.
      if (r.outcome === 'ok') this.closeResult = SAVED_RESULT;
      else this.saving = false;
    });
  }
}

const PLAY_BTN_NAMES: Record<PlayBtnState, string> = {
  [PlayBtnState.needRecord]: '录音',
  [PlayBtnState.isRecording]: '录音中 单击结束',
  [PlayBtnState.isPlaying]: '播放中 单击结束',
  [PlayBtnState.completed]: '播放',
};
