import type { CourseEntity } from './course.entity';
import type { FieldsOf } from './fields';
import type { UserEntity } from './user.entity';

/** One line of a chat. */
export class MessagesEntity {
  declare readonly id: string;
  declare readonly content: string;
  declare readonly seen: boolean;
  declare readonly createdAt: string;
  /** The sender's id; the AI conversation and the support chat put a role word here instead. */
  declare readonly senderId: string;
  declare readonly name: string;

  constructor(fields: FieldsOf<MessagesEntity>) {
    Object.assign(this, fields);
  }
}

/** One line of the activity feed, its placeholders already replaced by names. */
export class HomeActivityEntity {
  declare readonly faText: string;
  declare readonly enText: string;
  declare readonly user: UserEntity;
  /** Carries only id, title and image. */
  declare readonly course: CourseEntity;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<HomeActivityEntity>) {
    Object.assign(this, fields);
  }
}

/** One slide of a story group. */
export class StoryImageEntity {
  declare readonly id: string;
  /** Address opened from the slide; may be empty. */
  declare readonly link: string;
  declare readonly image: string;
  declare readonly title: string;

  constructor(fields: FieldsOf<StoryImageEntity>) {
    Object.assign(this, fields);
  }
}

/** One story group on Home. */
export class StoryEntity {
  declare readonly id: string;
  declare readonly image: string;
  declare readonly stories: readonly StoryImageEntity[];

  constructor(fields: FieldsOf<StoryEntity>) {
    Object.assign(this, fields);
  }
}

export class BannerEntity {
  declare readonly id: string;
  /** Address opened on tap. */
  declare readonly url: string;
  declare readonly banner: string;
  declare readonly bannerTablet: string;

  constructor(fields: FieldsOf<BannerEntity>) {
    Object.assign(this, fields);
  }
}
