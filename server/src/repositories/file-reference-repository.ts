import type { Db } from '../db/dialect.js';

/** The rows that name uploaded files: check-ins (sales and repair), portrait logins and avatars. */
export class FileReferenceRepository {
  constructor(private readonly db: Db) {}

  /** Every site-relative file path some row refers to. */
  async referencedPaths(): Promise<Set<string>> {
    const paths = new Set<string>();
    const checkins = await this.db
      .selectFrom('checkins')
      .select(['photo_url', 'photos', 'photo_selfie'])
      .execute();
    for (const row of checkins) {
      paths.add(row.photo_url).add(row.photo_selfie);
      for (const photo of JSON.parse(row.photos) as string[]) paths.add(photo);
    }
    const updates = await this.db.selectFrom('repair_checkins').select('update_selfie').execute();
    for (const row of updates) paths.add(row.update_selfie);
    const portraits = await this.db.selectFrom('portrait_logins').select('portrait_path').execute();
    for (const row of portraits) paths.add(row.portrait_path);
    const avatars = await this.db.selectFrom('employees').select('avatar_url').execute();
    for (const row of avatars) paths.add(row.avatar_url);
    return paths;
  }
}
