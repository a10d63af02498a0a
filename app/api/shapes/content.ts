// Shapes of the content service's answers: the article of the learn page.
import type { ContentContributorDto, ContentPostDto } from '../models/records';
import { listOf, optional, record, text } from './fields';

const contributor = record<ContentContributorDto>({
  person: record<ContentContributorDto['person']>({ thumbnail: text, name: text }),
});

export const contentPostAnswer = record<ContentPostDto>({
  image: optional(record<{ url?: string }>({ url: text })),
  title: text,
  shortDescription: text,
  contributors: listOf(contributor),
  duration: text,
  description: text,
});
