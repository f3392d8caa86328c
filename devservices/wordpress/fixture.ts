// The stand-in's own world as seed.php enters it into WordPress: the same ids, texts as
// typed, dates, terms, fields and featured pictures.
import type { ServiceContext } from '../lib/context';
import { gmtOf, SITE_UTC_OFFSET_HOURS, type PostSeed, type TermSeed } from '../lib/wordpress';
import { calendarSeeds } from '../members/calendar';
import { libraryData } from '../members/libraries';
import { mediaCatalogue } from '../members/media';
import { noticeSeeds } from '../members/notices';

export interface Fixture {
  terms: TermSeed[];
  posts: (PostSeed & { date_gmt: string })[];
}

export function standInFixture(ctx: ServiceContext): Fixture {
  const libraries = libraryData(ctx);
  const media = mediaCatalogue(ctx);
  const posts = [
    ...noticeSeeds(ctx),
    ...Object.values(libraries.posts).flat(),
    ...media.galleries,
    ...media.videos,
    ...media.audios,
    ...calendarSeeds(ctx),
  ];
  return {
    terms: Object.values(libraries.categories).flat(),
    posts: posts.map((post) => ({ ...post, date_gmt: gmtOf(post.date, SITE_UTC_OFFSET_HOURS) })),
  };
}
