import { AppComponentBase } from '@/di/appComponentBase';
import { type ApiEnvironment,ApiEnvironments } from '@/net/apiClient';
import { UserRepositoryImpl } from '@/repository/userRepository';

/** The request layer's view of the service container, read afresh on every use. */
export function containerApiEnvironment(): ApiEnvironment {
  const c = (): AppComponentBase => AppComponentBase.getInstance();
  return {
    ...ApiEnvironments.standalone(),
    isConnected: () => c().networkManager.isConnected(),
    showProgressDialog: (show) => c().showProgressDialog(show),
    disableWidget: (lock) => c().disableWidget(lock),
    hold: (kind) => c().hold(kind),
    currentToken: () => c().loginData.token,
    currentUserId: () => c().loginData.user?.id,
    redirectLogin: () => c().redirectLogin(),
    savedLanguageCode: () => c().sharedPreference.getLanguageCode(),
  };
}

/** Factory of backend repositories: one fresh repository per action. */
export class ApiInterface {
  constructor(private readonly environment: () => ApiEnvironment = containerApiEnvironment) {}

  getUserRepository(): UserRepositoryImpl {
    return new UserRepositoryImpl(this.environment());
  }
}

// The container never imports the request layer (which imports it); it is told here.
AppComponentBase.apiInterfaceFactory ??= () => new ApiInterface();
ApiEnvironments.install(containerApiEnvironment);
