/** The still lightning map: the Jetplan page shows it, and the catalogue card uses it as thumbnail. */
export const JETPLAN_MAP = '{jetplanBase}/weather/data/maps/mesatir00.gif';
