import {
  DatedRowsComponent,
  DatedSummary,
  toDatedSummary,
} from '../shared/list/dated-rows.component';
import { DetailFrameComponent } from '../shared/detail/detail-frame.component';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import {
  injectPostDetail,
  injectShareActions,
  PostDetailScreen,
  ShareActions,
} from '../shared/detail/post-detail';
import { injectPostList, PostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { ShareFanComponent } from '../shared/detail/share-fan.component';
import { SubtitledPostComponent } from '../shared/detail/subtitled-post.component';
import { Section } from '../sections';
import { EMPTY_DETAIL, SubtitledDetail, toDetail } from './subtitled.mapping';

/*
 * A section whose list shows each post by title and date and whose detail screen shows it by
 * title, subtitle and text (the CID pages, the rights). Each of its two screens is a component
 * of its own that names its section and uses the template and imports below.
 */

/** What the list screen of a dated section differs by. */
export interface DatedListConfig {
  readonly logPrefix: string;
  /** Posts that are never listed; they still open by their address. */
  readonly excludedIds?: readonly number[];
}

/** What the detail screen of a dated section differs by. */
export interface SubtitledDetailConfig {
  readonly logPrefix: string;
  /** Whether the screen offers the share button. */
  readonly share: boolean;
}

export const DATED_LIST_IMPORTS = [ListFrameComponent, SectionHeaderComponent, DatedRowsComponent];

export const SUBTITLED_DETAIL_IMPORTS = [
  DetailFrameComponent,
  SectionHeaderComponent,
  SubtitledPostComponent,
  ShareFanComponent,
];

/** The list screen's state, run in the screen's injection context. */
export function injectDatedList(section: Section, config: DatedListConfig): PostList<DatedSummary> {
  return injectPostList({
    posttype: section.posttype,
    logPrefix: config.logPrefix,
    detailRoute: section.detailRoute,
    toSummary: toDatedSummary,
    ...(config.excludedIds ? { excludedIds: config.excludedIds } : {}),
  });
}

/** The detail screen's state, run in the screen's injection context. */
export interface SubtitledDetailScreen {
  readonly detail: PostDetailScreen<SubtitledDetail>;
  /** The share button's actions; absent where the screen offers none. */
  readonly share: ShareActions | undefined;
}

export function injectSubtitledDetail(
  section: Section,
  config: SubtitledDetailConfig,
): SubtitledDetailScreen {
  return {
    detail: injectPostDetail({
      posttype: section.posttype,
      logPrefix: config.logPrefix,
      toDetail,
      emptyDetail: EMPTY_DETAIL,
    }),
    share: config.share ? injectShareActions() : undefined,
  };
}
