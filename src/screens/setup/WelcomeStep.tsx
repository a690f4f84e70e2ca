/*
 * Greets the owner with fixed texts on the price and the time needed; it takes no props and
 * changes no state.
 */
import { CardText, InfoCard, StepTitle } from './stepParts';

export function WelcomeStep() {
  return (
    <>
      <StepTitle title="Tervetuloa Kolvattiin!" large />
      <InfoCard title="Ilmainen alusta ravintolallesi">
        <CardText>Ei kuukausimaksuja, ei riskiä. Ainoa kulu on 5 % provisio verkkomaksuista.</CardText>
      </InfoCard>
      <InfoCard title="Rekisteröinti vie noin 5 minuuttia">
        <CardText>Täytä perustiedot ja lähetä hakemus. Hyväksymme sen mahdollisimman pian.</CardText>
      </InfoCard>
    </>
  );
}
