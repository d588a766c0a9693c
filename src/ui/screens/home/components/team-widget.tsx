import { Button } from 'react-aria-components';
import type { TeamModel } from '../../../../models/home';
import { decorationImage, launchMail, launchPhone } from '../../../common/utils';
import { AssetImage } from '../../../widgets/asset-image';

/** One member of the distributor's team: name, title, photo, and the address and number to tap. */
export function TeamWidget({ member, testId }: { member: TeamModel; testId?: string }) {
  return (
    <article className="team-card" data-testid={testId}>
      <div className="team-card__top">
        <div className="team-card__who">
          <p className="team-card__name">{member.nm ?? ''}</p>
          <p className="team-card__title">{member.dsgn ?? ''}</p>
        </div>
        <span
          className="team-card__photo"
          style={decorationImage(member.img, 'cover')}
          aria-hidden="true"
        />
      </div>
      <hr className="team-card__divider" />
      <Button
        className="team-card__line"
        onPress={() => void launchMail(member.em)}
        aria-label={member.em || undefined}
        data-testid={testId ? `${testId}.email` : undefined}
      >
        <AssetImage name="email" size={16} />
        <span className="team-card__text">{member.em ?? ''}</span>
      </Button>
      <Button
        className="team-card__line"
        onPress={() => void launchPhone(member.ph)}
        aria-label={member.ph || undefined}
        data-testid={testId ? `${testId}.phone` : undefined}
      >
        <AssetImage name="phone" size={16} />
        <span className="team-card__text">{member.ph ?? ''}</span>
      </Button>
    </article>
  );
}
