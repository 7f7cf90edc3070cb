import { addLogoutListener } from '../../accounts/providers/auth';
import { ChangeNotifier } from '../../core/change_notifier';
import type { Section } from '../models/course_model';
import { modelFromLesson, type NewVideoModel } from '../models/new_video_model';

export type { NewVideoModel } from '../models/new_video_model';

/**
 * The lesson shown in the media area of the course detail and learning pages,
 * and the outline of the course the detail page loaded, which the previous
 * and next controls walk.
 */
export class CourseChangeProvider extends ChangeNotifier {
  static readonly providerKey = 'CourseChangeProvider';
  private _currentVideo: NewVideoModel | null = null;
  // The page that set the current lesson: another page never shows it.
  private _owner: string | null = null;
  private _sections: readonly Section[] | null = null;

  constructor() {
    super();
    addLogoutListener(() => {
      this._currentVideo = null;
      this._owner = null;
      this._sections = null;
      this.notifyListeners();
    });
  }

  get currentVideo(): NewVideoModel | null {
    return this._currentVideo;
  }

  /** The current lesson when this page set it (or moved to it), else none. */
  currentVideoFor(owner: string): NewVideoModel | null {
    return this._owner === owner ? this._currentVideo : null;
  }

  get sections(): readonly Section[] | null {
    return this._sections;
  }

  setNewVideoModel(model: NewVideoModel, owner: string | null = this._owner): void {
    this._owner = owner;
    console.log(`Setting new video: ${model.title ?? 'null'} (Section: ${model.sectionIndex ?? 'null'}, Lesson: ${model.lessonIndex ?? 'null'})`);
    this._currentVideo = model;
    this.notifyListeners();
  }

  setCourseSections(list: readonly Section[]): void {
    this._sections = list;
    this.notifyListeners();
  }

  /**
   * Leaving a course page forgets its lesson without redrawing anyone; given
   * a page, only when that page set it.
   */
  clearCurrentVideo(owner?: string): void {
    if (owner !== undefined && owner !== this._owner) return;
    this._currentVideo = null;
    this._owner = null;
  }

  /**
   * Null means there is nothing to walk from. A missing index counts as 0; the indexes are not
   * checked against the outline, so both getters must do that before using them.
   */
  private _position(): { s: number; l: number; sections: readonly Section[] } | null {
    const current = this._currentVideo;
    const sections = this._sections;
    if (!current || !sections || sections.length === 0) return null;
    return { s: current.sectionIndex ?? 0, l: current.lessonIndex ?? 0, sections };
  }

  getNextLesson(): NewVideoModel | null {
    const at = this._position();
    if (!at) return null;
    const { s, l, sections } = at;
    // The section test must come first, since `sections[s]` is undefined beyond the outline and
    // reading its lessons would throw.
    if (s < sections.length && l + 1 < sections[s].lessons.length) {
      return modelFromLesson(sections[s].lessons[l + 1], s, l + 1, 'video');
    }
    // A section index past the end never enters this loop, so the result is null. An untyped
    // lesson that opens a section gets '', for which `mediaKind` answers 'none'.
    for (let i = s + 1; i < sections.length; i++) {
      if (sections[i].lessons.length > 0) return modelFromLesson(sections[i].lessons[0], i, 0, '');
    }
    return null;
  }

  getPreviousLesson(): NewVideoModel | null {
    const at = this._position();
    if (!at) return null;
    const { s, l, sections } = at;
    // The upper bounds matter when the position comes from a longer outline than the one now held.
    if (l > 0 && s < sections.length && l - 1 < sections[s].lessons.length) {
      return modelFromLesson(sections[s].lessons[l - 1], s, l - 1, '');
    }
    // A position beyond a shorter, newer outline searches from its last section.
    for (let i = Math.min(s - 1, sections.length - 1); i >= 0; i--) {
      const lessons = sections[i].lessons;
      if (lessons.length > 0) return modelFromLesson(lessons[lessons.length - 1], i, lessons.length - 1, '');
    }
    return null;
  }

  playNext(): void {
    const next = this.getNextLesson();
    console.log(`The next lesson ${next?.lessonIndex ?? 'null'}`);
    if (next) this.setNewVideoModel(next);
  }

  playPrevious(): void {
    const previous = this.getPreviousLesson();
    if (previous) this.setNewVideoModel(previous);
  }
}
