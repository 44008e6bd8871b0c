// The fifteen app-wide state objects, each made at its first lookup and kept for the process.
import { BottomTabBarBloc } from './Blocs/BottomTabBarBloc';
import { CFDBloc } from './Blocs/CFDBloc';
import { CFDSearchBloc } from './Blocs/CFDSearchBloc';
import { ChatToolBloc } from './Blocs/ChatToolBloc';
import { CommonlyMedicinesBloc } from './Blocs/CommonlyMedicinesBloc';
import { ConsultingBloc } from './Blocs/ConsultingBloc';
import { ConsultingNewBloc } from './Blocs/ConsultingNewBloc';
import { HomeBloc } from './Blocs/HomeBloc';
import { MedicineCabinetBloc } from './Blocs/MedicineCabinetBloc';
import { MessageBloc } from './Blocs/MessageBloc';
import { SearchBloc } from './Blocs/SearchBloc';
import { UpdateModule } from './Blocs/UpdateModule';
import { UserBloc } from './Blocs/UserBloc';
import { WorkModule } from './Blocs/WorkModule';
import { provide, read } from './framework/providers';
import { PrivacyModel } from './models/PrivacyModel';

/**
 * Only factories are handed over here, so calling this builds none of the objects.
 * BottomTabBarBloc, CFDBloc and CFDSearchBloc also register themselves when their modules load,
 * which the imports above cause before this body can run; a change to how one of them is built
 * belongs in both places.
 */
export function provideAppState(): void {
  provide(CFDSearchBloc, () => new CFDSearchBloc());
  provide(CFDBloc, () => new CFDBloc());
  provide(ConsultingNewBloc, () => new ConsultingNewBloc());
  provide(SearchBloc, () => new SearchBloc());
  provide(ChatToolBloc, () => new ChatToolBloc());
  provide(MedicineCabinetBloc, () => new MedicineCabinetBloc());
  provide(CommonlyMedicinesBloc, () => new CommonlyMedicinesBloc());
  provide(PrivacyModel, () => new PrivacyModel());
  provide(UserBloc, () => new UserBloc());
  provide(BottomTabBarBloc, () => new BottomTabBarBloc());
  provide(UpdateModule, () => new UpdateModule(false));
  // The work module follows the update module: it is handed the same object after every change.
  provide(WorkModule, () => {
    const work = new WorkModule();
    // Looking up the work module first therefore brings the update module into being too,
    // whichever page asks.
    const update = read(UpdateModule);
    // The listener below runs only on later changes, so the first hand-over has to happen here.
    work.updateModule = update;
    // The work module is looked up again at each notification instead of capturing `work`. Nothing
    // here removes the listener, so another run of this factory would add a second one.
    update.addListener(() => (read(WorkModule).updateModule = update));
    return work;
  });
  provide(ConsultingBloc, () => new ConsultingBloc());
  provide(MessageBloc, () => new MessageBloc());
  provide(HomeBloc, () => new HomeBloc());
}
