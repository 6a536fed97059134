/*
 * Defines the about screen's model by joining the base field names and four of its own into one
 * value record.
 */
import { valueRecord } from '#/kit/state/valueRecord';
import { baseActivityModelFieldNames, type BaseActivityModelValues } from './BaseActivityModel';

export type AboutFields = {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
};

/** The about screen's configuration. */
export class AboutModel extends valueRecord<BaseActivityModelValues & AboutFields, 'theme'>({
  ...baseActivityModelFieldNames,
  developerName: true,
  developerPageUrl: true,
  description: true,
  privacyPolicyUrl: true,
}) {
  /**
   * A literal, so the name stays the same when a bundler renames the class.
   */
  readonly kindName = 'AboutModel';
  readonly semanticsLabel = 'About page';
}
